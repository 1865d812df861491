import { IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { District } from '../../model/data/district.ts';
import { placeRegionText } from '../../model/service/open_meteo_geocoding.ts';
import { isAndroid, pop } from '../../utils/system_util.ts';
import { NO_SEARCH } from '../../viewmodel/city_search_view_model.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { IonSearchbar, IonSpinner } from '../widget/ionic_elements.ts';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { CityChooseState, NO_COLUMNS } from './city_choose_state.ts';
import { usePageState } from './use_page_state.ts';
import './city_choose_page.css';

/** How long the search field waits after the last key before it asks. */
const SEARCH_DEBOUNCE_MS = 350;

export interface CityChoosePageProps {
  /** Closes the page with the chosen district, or with nothing; the page stack's `pop`. */
  readonly onPop?: (result?: District) => void;
}

interface RowProps {
  readonly name: string;
  /** Province and city rows show their selection; district rows have none. */
  readonly isSelect?: boolean;
  readonly onTap: () => void;
}

function CityRow({ name, isSelect, onTap }: RowProps) {
  return (
    <button
      type="button"
      className="city-choose-row ion-activatable"
      aria-pressed={isSelect}
      onClick={onTap}
    >
      {name}
      <IonRippleEffect />
    </button>
  );
}

function SearchResults({ state }: { readonly state: CityChooseState }) {
  const s = state.strings;
  const { status, places } = useStreamValue(state.search.results.stream, NO_SEARCH);
  const message =
    status === 'failed'
      ? s.citySearchFail
      : status === 'found' && places.length === 0
        ? s.citySearchEmpty
        : null;
  return (
    <div
      className="city-search-results"
      data-testid="city-search-results"
      aria-busy={status === 'searching'}
    >
      {status === 'searching' && <IonSpinner className="city-search-spinner" name="crescent" />}
      {message && <div className="city-search-message">{message}</div>}
      {places.map((place) => {
        const region = placeRegionText(place);
        return (
          <button
            key={`${place.id ?? ''}/${place.latitude},${place.longitude}`}
            type="button"
            className="city-search-row ion-activatable"
            onClick={() => state.tapPlace(place)}
          >
            <span className="city-search-name">{place.name}</span>
            {region && <span className="city-search-region">{region}</span>}
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The choice of a city to keep: provinces, their cities and the cities' districts side by side,
 * or, while the search field holds a name, the places on earth that carry it.
 */
export function CityChoosePage({ onPop = pop }: CityChoosePageProps) {
  const state = usePageState(() => new CityChooseState(onPop));
  const s = state.strings;
  const color = useThemeColor();
  const { provinces, cities, districts } = useStreamValue(state.columns, NO_COLUMNS);
  const search = useStreamValue(state.search.results.stream, NO_SEARCH);
  const searching = search.query !== '' && search.status !== 'idle';
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.cityChoose}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label="Back"
            onClick={() => state.back()}
          />
        }
      />
      <div className="city-choose-body" data-testid="city-choose-page">
        <IonSearchbar
          className="city-search-field"
          placeholder={s.citySearch}
          debounce={SEARCH_DEBOUNCE_MS}
          inputmode="search"
          enterkeyhint="search"
          showCancelButton="never"
          onIonInput={(event) => state.searchFor(event.detail.value ?? '')}
          onIonClear={() => state.searchFor('')}
        />
        {searching ? (
          <SearchResults state={state} />
        ) : (
          <div className="city-choose-columns">
            <div className="city-choose-column" data-testid="city-choose-provinces">
              {provinces.map((province) => (
                <CityRow
                  key={province}
                  name={province}
                  isSelect={province === state.selectedProvince}
                  onTap={() => state.tapProvince(province)}
                />
              ))}
            </div>
            <div className="city-choose-separator" />
            <div className="city-choose-column" data-testid="city-choose-cities">
              {cities.map((city) => (
                <CityRow
                  key={city}
                  name={city}
                  isSelect={city === state.selectedCity}
                  onTap={() => state.tapCity(city)}
                />
              ))}
            </div>
            <div className="city-choose-separator" />
            <div className="city-choose-column" data-testid="city-choose-districts">
              {districts.map((district) => (
                <CityRow
                  // Names may repeat inside a city; ids do not.
                  key={district.id ?? district.name}
                  name={district.name ?? ''}
                  onTap={() => state.tapDistrict(district)}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
