import { flushSync } from 'react-dom';

// The picture flying between a gallery tile and the viewer: both sides carry the same tag, and a
// view transition moves the one picture from where it was to where it lands. Where the browser
// has no view transitions, or the user asked for less motion, the pages simply change.

/** The tag of a tile or a viewer page: the picture's address, its index and whether it follows a source. */
export function heroTag(url: string | null, index: number, followsSource: boolean): string {
  return `${url}${index}${followsSource}`;
}

/** A tag as a CSS name: the tag itself holds characters a name may not. */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `hero-${(hash >>> 0).toString(36)}`;
}

const tiles = new Map<string, HTMLElement>();
let flying = 0;

/** A tile on screen, found by its tag when a flight starts or ends there. */
export function registerHeroTile(tag: string, element: HTMLElement): () => void {
  tiles.set(tag, element);
  return () => {
    if (tiles.get(tag) === element) tiles.delete(tag);
  };
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void | Promise<void>) => { finished: Promise<void> };
}

function canFly(): boolean {
  const start = (document as ViewTransitionDocument).startViewTransition;
  const reduced =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return typeof start === 'function' && !reduced && flying === 0;
}

function fly(update: () => void, landed: () => void = () => {}): void {
  const transition = (document as ViewTransitionDocument).startViewTransition?.(() => {
    flushSync(update);
  });
  if (!transition) {
    update();
    landed();
    return;
  }
  flying += 1;
  transition.finished.finally(() => {
    flying -= 1;
    landed();
  });
}

/** Opens the viewer from the tile of `tag`: the tile's picture becomes the viewer's. */
export function flyFromTile(tag: string, open: () => void): void {
  const tile = tiles.get(tag);
  if (!tile || !canFly()) {
    open();
    return;
  }
  tile.style.viewTransitionName = heroName(tag);
  fly(() => {
    tile.style.viewTransitionName = '';
    open();
  });
}

/**
 * Closes the viewer onto the tile of `tag`, when that tile is on screen: `close` must take the
 * name off the viewer's picture.
 */
export function flyToTile(tag: string, close: () => void): void {
  const tile = tiles.get(tag);
  if (!tile || !canFly()) {
    close();
    return;
  }
  fly(
    () => {
      close();
      tile.style.viewTransitionName = heroName(tag);
    },
    // The name belongs to the tile for this flight only.
    () => {
      tile.style.viewTransitionName = '';
    },
  );
}
