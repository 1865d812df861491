/*
 * Draws the page on which one district or place is picked, either from three columns side by side
 * or from search results that take the columns' place. The choices live in `CityChooseState`: rows
 * and the search field call its methods, and the page redraws from its two streams, one for the
 * columns and one for the search. A tap on a province or city recomputes the columns, while a
 * district, a listed city or a found place closes the page through `onPop`. Under the s6 source a
 * found place needs the source switched before it is handed over.
 */
import { IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { District } from '../../model/data/district.ts';
import { WeatherSourceHolder } from '../../model/holder/weather_source_holder.ts';
import { placeRegionText } from '../../model/service/open_meteo_geocoding.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import { NO_SEARCH } from '../../viewmodel/city_search_view_model.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { IonSearchbar, IonSpinner } from '../widget/ionic_elements.ts';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { CityChooseState, NO_COLUMNS } from './city_choose_state.ts';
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

/**
 * React leaves out an attribute that is undefined, so a district row, which passes no `isSelect`,
 * carries no `aria-pressed` and is not announced as a toggle. Province and city rows always pass
 * true or false.
 */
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

/**
 * Listed cities come first and close the page with their district from the list; places follow and
 * are kept by their position. The spinner, the message and the rows are decided separately, so
 * rows held by the latest result can stay visible beside the spinner.
 */
function SearchResults({ state }: { readonly state: CityChooseState }) {
  const s = state.strings;
  const { status, listed, places } = useStreamValue(state.search.results.stream, NO_SEARCH);
  const holder = WeatherSourceHolder();
  // Followed as a stream, so the place rows change between their two forms when the source changes
  // while results are shown.
  const source = useStreamValue(holder.sourceStream, holder.source);
  const english = state.english();
  // A failure is worded even if rows are present, but "empty" needs a finished search with nothing
  // in either list: 0 listed and 2 places give null, and so no message. While a search is running
  // the message is null too.
  const message =
    status === 'failed'
      ? s.citySearchFail
      : status === 'found' && listed.length === 0 && places.length === 0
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
      {listed.map((city) => (
        <button
          key={city.district.id}
          type="button"
          className="city-search-row ion-activatable"
          data-testid="city-search-listed"
          onClick={() => state.tapListed(city)}
        >
          <span className="city-search-name">{english ? city.name.en : city.name.zh}</span>
          <span className="city-search-region">{english ? city.region.en : city.region.zh}</span>
          <IonRippleEffect />
        </button>
      ))}
      {places.map((place) => {
        const region = placeRegionText(place);
        // The id may be missing and names can repeat, so the position is part of the key: id
        // 2643743 at 51.50853, -0.12574 gives "2643743/51.50853,-0.12574", and without the id the
        // key starts at the slash.
        const key = `${place.id ?? ''}/${place.latitude},${place.longitude}`;
        // Built once because both forms of the row below show the same name.
        const name = (
          <span key="name" className="city-search-name">
            {place.name}
          </span>
        );
        // Under the s6 source a place outside the list would never show weather: it is offered
        // with the switch to Open-Meteo, never added as it is.
        return source === 's6' ? (
          <div key={key} className="city-search-row needs-source" data-testid="city-search-place">
            {name}
            {region && <span className="city-search-region">{region}</span>}
            <span className="city-search-needs">{s.worldCityNeedsOpenMeteo}</span>
            <button
              type="button"
              className="city-search-switch ion-activatable"
              onClick={() => void state.switchAndTapPlace(place)}
            >
              {s.useOpenMeteo}
              <IonRippleEffect />
            </button>
          </div>
        ) : (
          <button
            key={key}
            type="button"
            className="city-search-row ion-activatable"
            data-testid="city-search-place"
            onClick={() => state.tapPlace(place)}
          >
            {name}
            {region && <span className="city-search-region">{region}</span>}
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Names the search field and its clear button in the page's language: the toolkit labels them
 * "search text" and "reset" whatever the language.
 */
function useSearchbarLabels(field: string, clear: string) {
  // The caller must attach this ref to the search bar; until then the effect finds null and labels
  // nothing.
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const element = searchbar.current;
    if (!element) return;
    // The inner input is handed over asynchronously. If the labels change or the page goes away
    // first, the cleanup clears this flag and the late answer is dropped, so old wording cannot
    // overwrite new.
    let current = true;
    void element.getInputElement().then((input) => {
      if (!current) return;
      // The label goes on the inner input, the element that takes the focus, not on the host
      // element around it.
      input.setAttribute('aria-label', field);
      // The clear button is looked up only after the input is available, and the optional call
      // skips the label if no such button is found.
      element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
    });
    return () => {
      current = false;
    };
  }, [field, clear]);
  return searchbar;
}

/**
 * The choice of a city to keep: provinces, their cities and the cities' districts side by side,
 * or, while the search field holds a name, the places on earth that carry it.
 */
export function CityChoosePage({ onPop = pop }: CityChoosePageProps) {
  const state = usePageState(() => new CityChooseState(onPop));
  const s = state.strings;
  const color = useThemeColor();
  // `selectedProvince` and `selectedCity` are plain fields that announce no change themselves.
  // Every province or city tap ends in a rebuild, and the columns it emits redraw the page with
  // the new selection. Until the first build is done the columns are empty.
  const { provinces, cities, districts } = useStreamValue(state.columns, NO_COLUMNS);
  const search = useStreamValue(state.search.results.stream, NO_SEARCH);
  // Both conditions are needed to replace the columns: an emptied query brings them back whatever
  // the status, and a query whose search is still idle leaves them in place. `SearchResults` reads
  // the same stream again for its rows.
  const searching = search.query !== '' && search.status !== 'idle';
  const searchbar = useSearchbarLabels(s.citySearch, s.clearSearch);
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.cityChoose}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label={s.back}
            onClick={() => state.back()}
          />
        }
      />
      <div className="city-choose-body" data-testid="city-choose-page">
        <IonSearchbar
          ref={searchbar}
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
                  name={state.provinceLabel(province)}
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
                  name={state.cityLabel(city)}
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
                  name={state.districtLabel(district)}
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
