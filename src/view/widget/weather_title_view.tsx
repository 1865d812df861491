import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../../animation/index.ts';
import { getAppBarHeight, getScreenWidth, getStatusHeight } from '../../utils/screen_metrics.ts';
import { currentDotLeft, titleOpacity } from './weather_title_offsets.ts';
import { _WeatherTitleState } from './weather_title_state.ts';

export interface WeatherTitleViewProps {
  /** The kept cities' names, in pager order. */
  readonly titles: readonly string[];
  /** The pager's page position: whole at rest, fractional during a swipe. */
  readonly position: number;
}

// As high as a line of the names: 28 at the usual text size, more with larger text.
const stripStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  minHeight: 28,
  overflow: 'hidden',
  flex: 'none',
};

const titleStyle: CSSProperties = {
  color: '#ffffff',
  fontSize: 18,
  lineHeight: '28px',
  whiteSpace: 'nowrap',
  flex: 'none',
  // Measured with the title: two names meeting mid-swipe keep a gap ("成都  北京", not "成都北京").
  padding: '0 12px',
};

// White at 54 %: the dots of the pages not on screen.
const DOT_COLOR = 0x8affffff;

const dotStyle: CSSProperties = {
  width: 5,
  height: 5,
  margin: 3,
  borderRadius: '50%',
  flex: 'none',
};

/**
 * The city names in one row under the status bar, sliding so that the city on screen stays
 * centred and fading into its neighbours during a swipe, with page dots below.
 */
export function WeatherTitleView({ titles, position }: WeatherTitleViewProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const titleRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const stateRef = useRef<_WeatherTitleState | null>(null);
  // How many widths the last measurement found: the titles show once that matches their count.
  const [measuredCount, setMeasuredCount] = useState(-1);

  // Made in an effect, so that a remount (strict mode) starts with a fresh state and stream.
  useLayoutEffect(() => {
    const state = new _WeatherTitleState(
      (keys) => keys.map((_, i) => titleRefs.current[i]?.getBoundingClientRect().width ?? 0),
      () => setMeasuredCount(state.widths.length),
    );
    stateRef.current = state;
    const row = rowRef.current;
    const follow = (offset: number) => {
      if (row) row.style.transform = `translate3d(${offset}px, 0, 0)`;
    };
    follow(state.offset);
    const subscription = state.offsetStream.stream.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      state.dispose();
      stateRef.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    stateRef.current?.update(titles, position);
  }, [titles, position]);

  const shown = measuredCount === titles.length;
  titleRefs.current.length = titles.length;
  return (
    <div
      className="weather-title-view"
      style={{
        boxSizing: 'border-box',
        minHeight: getStatusHeight() + getAppBarHeight(),
        paddingTop: getStatusHeight(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={stripStyle}>
        <div
          ref={rowRef}
          className="weather-title-row"
          style={{
            position: 'relative',
            left: getScreenWidth() / 2,
            display: 'flex',
            alignItems: 'center',
            width: 'max-content',
            minHeight: 28,
            willChange: 'transform',
          }}
        >
          {titles.map((title, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a title is found by its place in the row
              key={i}
              ref={(element) => {
                titleRefs.current[i] = element;
              }}
              style={{ ...titleStyle, opacity: titleOpacity(position, i, shown) }}
            >
              {title}
            </span>
          ))}
        </div>
      </div>
      {titles.length >= 2 ? <PageDots count={titles.length} position={position} /> : null}
    </div>
  );
}

function PageDots({ count, position }: { count: number; position: number }) {
  return (
    <div className="weather-title-dots" style={{ position: 'relative', display: 'flex' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are alike and only counted
        <div key={i} style={{ ...dotStyle, background: cssColor(DOT_COLOR) }} />
      ))}
      <div
        className="weather-title-dot-current"
        style={{
          ...dotStyle,
          background: '#ffffff',
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `translateX(${currentDotLeft(position)}px)`,
        }}
      />
    </div>
  );
}
