import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './weather_pager.css';

/** A page's opacity at a pager position: full on it, none a page or more away. */
export function pageOpacity(position: number, index: number): number {
  const opacity = 1 - Math.abs(position - index);
  return opacity >= 0 && opacity <= 1 ? opacity : 0;
}

export interface WeatherPagerProps {
  /** One key per page, in order; a page keeps its state under its key when pages move. */
  readonly pageKeys: readonly string[];
  readonly renderPage: (index: number) => ReactNode;
  /** The fractional page (1.5: halfway between the second and the third) at every scroll step. */
  readonly onScroll: (page: number) => void;
}

/**
 * Full-width pages side by side, one page per swipe (the browser's own scroll snapping), clamped at
 * both ends. A page is built when it first comes into view and then kept; each is drawn fading out
 * as it leaves the centre.
 */
export const WeatherPager = memo(function WeatherPager({
  pageKeys,
  renderPage,
  onScroll,
}: WeatherPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<string, HTMLDivElement>());
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(pageKeys.slice(0, 1)));
  const latest = useRef({ pageKeys, onScroll, built });
  latest.current = { pageKeys, onScroll, built };

  const follow = useCallback(() => {
    const element = box.current;
    if (!element || element.clientWidth === 0) return;
    const { pageKeys: keys, onScroll: report, built: made } = latest.current;
    const position = Math.min(
      element.scrollLeft / element.clientWidth,
      Math.max(0, keys.length - 1),
    );
    keys.forEach((key, i) => {
      const page = pages.current.get(key);
      if (!page) return;
      const opacity = pageOpacity(position, i);
      page.style.opacity = String(opacity);
      // Pages further than a swipe away are not rendered at all, so a frame of the scene costs
      // them nothing; the neighbours stay ready (drawn transparent) for the next swipe.
      page.style.contentVisibility = Math.abs(position - i) > 1 ? 'hidden' : '';
    });
    report(position);
    const coming = [keys[Math.floor(position)], keys[Math.ceil(position)]].filter(
      (key): key is string => key !== undefined && !made.has(key),
    );
    if (coming.length > 0) setBuilt((before) => new Set([...before, ...coming]));
  }, []);

  // A changed list moves pages under the same scroll offset: place and fade them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each new list
  useLayoutEffect(follow, [follow, pageKeys]);

  return (
    <div ref={box} className="weather-pager" data-testid="weather-pager" onScroll={follow}>
      {pageKeys.map((key, i) => (
        <div
          key={key}
          ref={(element) => {
            if (element) pages.current.set(key, element);
            else pages.current.delete(key);
          }}
          className="weather-pager-page"
        >
          {built.has(key) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
});
