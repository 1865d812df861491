/*
 * Renders one weather scene beneath a bar of controls. The condition text is the state that drives
 * the page: the picker and the text field both write it, and the sky colour and the scene follow
 * from it at the next render. The query string seeds the state when the page mounts, and later
 * edits are not written back to it. One colour value goes to both the bar and the scene, so the
 * two stay matched.
 */
import { type CSSProperties, useState } from 'react';
import { $en, $zh } from '../../../i18n/strings.ts';
import { isDayHour } from '../../../model/data/city_clock.ts';
import { getAppBarHeight, getStatusHeight } from '../../../utils/screen_metrics.ts';
import { ColorTransitionBox } from '../../widget/color_transition_box.tsx';
import { getSkyColor } from '../sky_color.ts';
import { WeatherView } from '../weather_view.tsx';
import { PREVIEW_ENTRIES } from './preview_entries.ts';

export interface ScenePreviewPageProps {
  /** The page's query: `cond` (a condition text) and `lang` (zh or en, for the list's words). */
  search: string;
}

/**
 * The column leaves the scene's box, with its `flex: 1`, whatever height the bar does not take.
 */
const pageStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
  fontFamily: 'Roboto, "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif',
};

const controlStyle: CSSProperties = {
  font: 'inherit',
  fontSize: 15,
  color: '#fff',
  background: 'rgba(255, 255, 255, 0.18)',
  border: 'none',
  borderRadius: 4,
  height: 34,
  padding: '0 8px',
};

/**
 * Development tool: any scene by its condition text, at the page clock's time of day, in the box
 * and over the sky colour the weather page gives it.
 */
export function ScenePreviewPage({ search }: ScenePreviewPageProps) {
  const query = new URLSearchParams(search);
  // A missing or unknown `lang` falls back to the Chinese words.
  const strings = query.get('lang') === 'en' ? $en : $zh;
  // `??` replaces a missing `cond` but keeps an empty one, so `?cond=` starts with an empty text.
  const [type, setType] = useState(() => query.get('cond') ?? strings.sunny);
  // Must be exactly `1`: `hide=true` still starts with the scene shown.
  const [hide, setHide] = useState(query.get('hide') === '1');
  // The hour is read while rendering and no timer runs, so a page left open past nightfall keeps
  // its day colour until something renders it again.
  const color = getSkyColor(type, isDayHour(new Date().getHours()));
  // A word is both an option's label and its value, so picking one puts that word into the
  // condition text.
  const words = PREVIEW_ENTRIES.map((key) => strings[key]);

  return (
    <div style={pageStyle}>
      <ColorTransitionBox
        color={color}
        style={{ flex: 'none', paddingTop: getStatusHeight(), height: getAppBarHeight() }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: getAppBarHeight(),
            padding: '0 12px',
          }}
        >
          <select
            aria-label="Scene"
            data-testid="scene-picker"
            value={words.includes(type) ? type : ''}
            onChange={(event) => setType(event.target.value)}
            style={controlStyle}
          >
            {words.includes(type) ? null : <option value="">—</option>}
            {words.map((word) => (
              <option key={word} value={word} style={{ color: '#000' }}>
                {word}
              </option>
            ))}
          </select>
          <input
            aria-label="Condition text"
            data-testid="scene-condition"
            value={type}
            onChange={(event) => setType(event.target.value)}
            style={{ ...controlStyle, flex: 1, minWidth: 0 }}
          />
          <button
            type="button"
            data-testid="scene-hide"
            aria-pressed={hide}
            onClick={() => setHide((value) => !value)}
            style={controlStyle}
          >
            {hide ? 'Show' : 'Hide'}
          </button>
        </div>
      </ColorTransitionBox>
      <div style={{ position: 'relative', flex: 1 }}>
        <WeatherView type={type} color={color} hide={hide} />
      </div>
    </div>
  );
}
