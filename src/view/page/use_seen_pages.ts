import { type RefObject, useEffect, useState } from 'react';

function withKeys(seen: ReadonlySet<string>, keys: readonly string[]): ReadonlySet<string> {
  return keys.every((key) => seen.has(key)) ? seen : new Set([...seen, ...keys]);
}

/**
 * The keys of a pager's pages that have come into view at least once, so that a page is built
 * (and starts loading) only when the user first sees it, and is kept from then on. `first` is
 * seen from the start, and a page chosen by its tab counts as seen at once. With a `pager`, a page
 * counts as seen as soon as part of it scrolls into view: its children, each naming its key in the
 * data attribute `keyAttribute`. A pager that scrolls through the pages between two tabs when the
 * far one is chosen goes without, so that only the chosen page loads.
 */
export function useSeenPages(
  pager: RefObject<HTMLElement | null> | null,
  keyAttribute: string,
  first: string | null,
  chosen: string | null,
  pageKeys: string,
): ReadonlySet<string> {
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set(first ? [first] : []));

  useEffect(() => {
    if (chosen) setSeen((before) => withKeys(before, [chosen]));
  }, [chosen]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages change with their keys
  useEffect(() => {
    const element = pager?.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A page that only touches the edge of the view reports itself intersecting: not yet.
        const keys = entries
          .filter((entry) => entry.isIntersecting && entry.intersectionRatio > 0)
          .map((entry) => (entry.target as HTMLElement).getAttribute(keyAttribute) ?? '');
        if (keys.length > 0) setSeen((before) => withKeys(before, keys));
      },
      { root: element, threshold: [0, 0.01] },
    );
    for (const page of element.children) observer.observe(page);
    return () => observer.disconnect();
  }, [pager, keyAttribute, pageKeys]);

  return seen;
}
