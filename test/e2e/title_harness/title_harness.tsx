// Test page: the title strip on an app bar and three air gauges in a city page's air block,
// driven from the browser tests through `window.harness`.
import { type CSSProperties, createRef, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getAppBarHeight, getStatusHeight } from '../../../src/utils/screen_metrics.ts';
import type { CircleAirState } from '../../../src/view/widget/circle_air_state.ts';
import { CircleAirView } from '../../../src/view/widget/circle_air_view.tsx';
import { WeatherTitleView } from '../../../src/view/widget/weather_title_view.tsx';

/**
 * What the tests can call on the page: both setters replace React state, while startGauges goes
 * straight to the gauges through their refs.
 */
export interface Harness {
  setPosition(position: number): void;
  setTitles(titles: string[]): void;
  startGauges(): void;
}

const query = new URLSearchParams(window.location.search);
/**
 * Only a missing parameter falls back to the default; an empty one gives a single empty title,
 * since ?? replaces null and not ''.
 */
const initialTitles = (query.get('titles') ?? '成都').split(',');
/**
 * Values and labels are paired by position: "57,500,0" with "良,严重污染," gives three gauges, the last
 * labelled ''. The list is built once, outside the component, so each ref stays the same across
 * renders.
 */
const gauges = (query.get('aqi') ?? '57,500,0').split(',').map((aqi, i) => ({
  key: `gauge-${i}`,
  aqi: Number(aqi),
  qlty: (query.get('qlty') ?? '良,严重污染,').split(',')[i] ?? '',
  ref: createRef<CircleAirState>(),
}));

const pageStyle: CSSProperties = {
  fontFamily: 'Roboto, "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif',
  background: '#fff',
  minHeight: '100vh',
};

function TitleHarness() {
  const [titles, setTitles] = useState(initialTitles);
  const [position, setPosition] = useState(0);
  // Set during render, so the object exists once the component has first rendered. Later renders
  // replace it with one that does the same, because React keeps state setters stable.
  (window as unknown as { harness: Harness }).harness = {
    setPosition,
    setTitles,
    startGauges: () => {
      // A ref is null until its gauge is mounted, and such a gauge is skipped.
      for (const gauge of gauges) gauge.ref.current?.startAnim();
    },
  };
  return (
    <div style={pageStyle}>
      <div
        data-testid="app-bar"
        style={{ background: '#51c0f8', height: getStatusHeight() + getAppBarHeight() }}
      >
        <WeatherTitleView titles={titles} position={position} />
      </div>
      <div style={{ height: 200 }} />
      <div data-testid="air-block" style={{ display: 'flex', height: 166 }}>
        {gauges.map((gauge) => (
          <div key={gauge.key} style={{ flex: 1, padding: '0 8px' }}>
            <CircleAirView ref={gauge.ref} aqi={gauge.aqi} qlty={gauge.qlty} />
          </div>
        ))}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TitleHarness />
    </StrictMode>,
  );
}
