import type { AirNowCity } from '../../model/data/weather_air_data.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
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
