import { useSyncExternalStore } from 'react';
import type { AirNowCity, WeatherAirData } from '../../model/data/weather_air_data.ts';
import type { Weather, WeatherData } from '../../model/data/weather_data.ts';
import { WeatherHolder } from '../../model/holder/weather_holder.ts';
import { appNavigator } from '../../utils/app_navigator.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { cityNameBook } from '../../viewmodel/city_name_book.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { assetUrl } from '../widget/asset_image.tsx';
import { WeatherShareState } from './weather_share_state.ts';
import './weather_share_picker.css';

export interface WeatherSharePickerProps {
  readonly city: string | null;
  readonly weather: Weather | null;
  readonly air: AirNowCity | null;
  /** Closes the dialog: after sharing, or when the user leaves it. */
  readonly onClose: () => void;
}

/**
 * The share dialog: transparent, with the card it captures laid out one screen width to the right
 * of the visible area, so the user never sees it. A tap outside it or the back key closes it.
 */
export function WeatherSharePicker({ city, weather, air, onClose }: WeatherSharePickerProps) {
  const state = usePageState(() => new WeatherShareState(city, weather, air, onClose));
  const s = state.strings;
  const width = getScreenWidth();
  return (
    <div className="weather-share" role="dialog" aria-modal="true" aria-label={s.share}>
      <button
        type="button"
        className="weather-share-barrier"
        aria-label={s.close}
        onClick={onClose}
      />
      <div className="weather-share-offstage" style={{ left: width, width }} aria-hidden="true">
        <div
          ref={(element) => {
            state.boundaryKey.current = element;
          }}
          className="weather-share-card"
          data-testid="weather-share-card"
        >
          <img src={assetUrl('images/lumo_share1.jpg')} alt="" className="weather-share-picture" />
          <div className="weather-share-summary">
            <img src={assetUrl('images/lumo_share2.jpg')} alt="" className="weather-share-band" />
            <div className="weather-share-text">{state.cardText}</div>
          </div>
          <img src={assetUrl('images/lumo_share3.jpg')} alt="" className="weather-share-picture" />
        </div>
      </div>
    </div>
  );
}

interface OpenPicker {
  readonly id: number;
  readonly city: string | null;
  readonly weather: Weather | null;
  readonly air: AirNowCity | null;
  readonly close: () => void;
}

let open: OpenPicker | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The kept name of the city whose record this is (the page title), else the record's own. */
function cityNameOf(weather: Weather | null): string | null {
  if (!weather) return null;
  const holder = WeatherHolder();
  const city = holder.cities[holder.weathers.indexOf(weather)];
  return (city ? cityNameBook.shown(city) : null) || weather.basic?.location || null;
}

/**
 * Shares the weather of a city (its first entry) with its air: as a picture of the card when the
 * preference "lumoShare" is on (the default), else as the text alone. Completes when the dialog
 * has closed. `city` names the city as the page shows it; without it the kept city holding this
 * record names it. While one share is open, another call does nothing.
 */
export function showWeatherSharePicker(
  weather: WeatherData,
  air: WeatherAirData | null,
  city?: string,
): Promise<void> {
  if (open) return Promise.resolve();
  return new Promise((resolve) => {
    const id = nextId++;
    const entry = weather.heWeather6?.[0] ?? null;
    let removeOverlay = () => {};
    const close = () => {
      if (open?.id !== id) return;
      removeOverlay();
      open = null;
      changed();
      resolve();
    };
    open = {
      id,
      city: city ?? cityNameOf(entry),
      weather: entry,
      air: air?.heWeather6?.[0]?.airNowCity ?? null,
      close,
    };
    // The back key and `pop()` close it, as they close any dialog.
    removeOverlay = appNavigator.addOverlay(close);
    changed();
  });
}

/** The layer that shows the share dialog; the root renders it once, above the pages. */
export function WeatherSharePickerOverlay() {
  const shown = useSyncExternalStore(subscribe, () => open);
  if (!shown) return null;
  return (
    <WeatherSharePicker
      key={shown.id}
      city={shown.city}
      weather={shown.weather}
      air={shown.air}
      onClose={shown.close}
    />
  );
}
