import { flushSync } from 'react-dom';

// The picture flying between a gallery tile and the viewer: both sides carry the same tag, and a
// view transition moves the one picture from where it was to where it lands, while the pages
// cross-fade (the page stack leaves page changes inside a view transition to it). Where the
// browser has no view transitions, or the user asked for less motion, the pages simply change.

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

/**
 * The longest a flight waits for its far end to be laid out before it is captured as it is: the
 * page is frozen meanwhile, so never long.
 */
export const LANDING_WAIT_MS = 300;

const tiles = new Map<string, HTMLElement>();
const landings = new Map<string, () => void>();
let flying = 0;

/** A tile on screen, found by its tag when a flight starts or ends there. */
export function registerHeroTile(tag: string, element: HTMLElement): () => void {
  tiles.set(tag, element);
  return () => {
    if (tiles.get(tag) === element) tiles.delete(tag);
  };
}

/** The viewer's picture of this name is laid out with its picture: a flight may be captured. */
export function heroLanded(name: string): void {
  landings.get(name)?.();
}

/** Settles when `condition` holds, or after `LANDING_WAIT_MS` at the latest. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (condition() || performance.now() - started >= LANDING_WAIT_MS) resolve();
      else setTimeout(check, 10);
    };
    check();
  });
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
}

function canFly(): boolean {
  const start = (document as ViewTransitionDocument).startViewTransition;
  const reduced =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return typeof start === 'function' && !reduced && flying === 0;
}

/** Runs `update` inside a view transition, captured once `arrived` holds (or soon after). */
function fly(update: () => void, arrived: () => boolean, landed: () => void): void {
  const transition = (document as ViewTransitionDocument).startViewTransition?.(async () => {
    flushSync(update);
    await until(arrived);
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

/**
 * Opens the viewer from the tile of `tag`: the tile's picture moves to its place in the viewer.
 * Only a picture the tile shows already can fly (the viewer has it at once); else the viewer just
 * opens.
 */
export function flyFromTile(tag: string, pictureShown: boolean, open: () => void): void {
  const tile = tiles.get(tag);
  if (!tile || !pictureShown || !canFly()) {
    open();
    return;
  }
  const name = heroName(tag);
  let arrived = false;
  landings.set(name, () => {
    arrived = true;
  });
  tile.style.viewTransitionName = name;
  fly(
    () => {
      tile.style.viewTransitionName = '';
      open();
    },
    () => arrived,
    () => landings.delete(name),
  );
}

/**
 * Closes the viewer onto the tile of `tag`, when that tile is on screen. `close` must take the
 * name off the viewer's picture; the flight is captured once `closed` holds (the viewer is gone),
 * so that only the flying picture is seen on the way.
 */
export function flyToTile(tag: string, close: () => void, closed: () => boolean): void {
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
    closed,
    // The name belongs to the tile for this flight only.
    () => {
      tile.style.viewTransitionName = '';
    },
  );
}
