/*
 * Draws the list of kept cities and turns swipes, drags, arrow handling and buttons into calls on
 * `CityControlState`. Names, titles and weathers arrive as three separate streams that are matched
 * by index, while rows are identified by keys made from the names. Deleting takes two steps: the
 * row is marked as leaving and closes its gap, then a timer removes the city. When the delete
 * button was used, a further effect waits for the shorter list and moves the focus. The city
 * choice opens as a page pushed on top.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, arrowBack, chevronBack, location } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { District } from '../../model/data/district.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop, push } from '../../utils/app_navigator.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { AssetImage } from '../widget/asset_image.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonReorderGroup,
} from '../widget/ionic_elements.ts';
import { PageFrame } from '../widget/page_frame.tsx';
import { ReorderHandle } from '../widget/reorder_handle.tsx';
import { useDropInRenderedOrder } from '../widget/use_drop_in_rendered_order.ts';
import { useReorderKeys } from '../widget/use_reorder_keys.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { useWeatherUnits } from '../widget/use_weather_units.ts';
import { CityChoosePage } from './city_choose_page.tsx';
import { CityControlState, cityRowContent, cityRowKeys } from './city_control_state.ts';
import './city_control_page.css';

/** How long a swiped-away row takes to close its gap before the city goes. */
const ROW_LEAVE_MS = 200;

/**
 * These shared empty arrays keep the same identity from render to render; a literal inside the
 * component would be a new value each time.
 */
const NO_NAMES: string[] = [];
const NO_WEATHERS: Weather[] = [];

/**
 * `first` decides whether the pin is drawn, and `pinLabel` is its spoken name, so the label has no
 * effect on the other rows. A row without a handle gets an empty space of its own in the end slot.
 */
interface CityItemProps {
  readonly name: string;
  readonly weather: Weather;
  readonly first: boolean;
  readonly pinLabel: string;
  /** The drag handle, on every row but the first. */
  readonly handle?: ReactNode;
}

/** One kept city: name (with the pin on the located city), condition, temperature and icon. */
function CityItem({ name, weather, first, pinLabel, handle }: CityItemProps) {
  // The weather record is turned into display text here, with the temperature in the chosen unit.
  // An icon of null leaves an empty placeholder in the icon's place.
  const content = cityRowContent(weather, useWeatherUnits().temperature);
  return (
    <IonItem lines="none" className="city-control-item">
      <div className="city-control-item-body">
        <span className="city-control-name">{name}</span>
        {first ? (
          <IonIcon icon={location} className="city-control-pin" role="img" aria-label={pinLabel} />
        ) : null}
        <span className="city-control-gap" />
        <div className="city-control-now">
          <span>{content.condition}</span>
          <span>{content.temperature}</span>
        </div>
        {content.icon === null ? (
          <span className="city-control-icon" />
        ) : (
          <AssetImage path={content.icon} width={32} height={32} className="city-control-icon" />
        )}
      </div>
      {handle ?? <span slot="end" className="city-control-handle-space" />}
    </IonItem>
  );
}

/**
 * The kept cities: swipe a row away to delete it, drag it by its handle to move it, add one through
 * the city choice. The first row, the located city, stays where it is.
 */
export function CityControlPage() {
  // `CityChoosePage` is drawn without `onPop`, so it closes through the navigator's `pop` and
  // hands the chosen district, or nothing, to this push.
  const state = usePageState(() => new CityControlState(() => push<District>(<CityChoosePage />)));
  const s = state.strings;
  const color = useThemeColor();
  const names = useStreamValue(state.viewModel.cities.stream, NO_NAMES);
  const titles = useStreamValue(state.viewModel.titles.stream, NO_NAMES);
  const weathers = useStreamValue(state.viewModel.weathers.stream, NO_WEATHERS);
  // The streams do not have to change together, so only rows with both a name and a weather are
  // drawn: 3 names and 2 weathers give 2 rows. Titles are not counted, since a missing title falls
  // back to the name.
  const count = Math.min(names.length, weathers.length);
  // Keys are made from the same shortened list that is drawn, so `keys[i]`, `names[i]` and
  // `weathers[i]` describe one row.
  const keys = cityRowKeys(names.slice(0, count));
  // Holds the key of the row that is closing its gap, or null. The city is still in the list
  // during that time.
  const [leaving, setLeaving] = useState<string | null>(null);
  // Set only by the delete button, so a row that was swiped away does not move the focus.
  const focusAfterDelete = useRef<{ index: number; count: number } | null>(null);
  const addButton = useRef<HTMLSpanElement>(null);

  // The swiped row closes its gap, then its city goes (found by key: indexes may have moved).
  useEffect(() => {
    if (leaving === null) return;
    const timer = window.setTimeout(() => {
      // The index is looked up when the timer fires: a row swiped at index 3 is found at 2 if a
      // row above it has gone meanwhile. A result of -1 means the city is no longer there, and 0
      // is the located city; neither removes anything.
      const index = cityRowKeys(state.viewModel.currentNames()).indexOf(leaving);
      setLeaving(null);
      if (index > 0) void state.removeCity(index);
    }, ROW_LEAVE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving, state]);

  // A row deleted with its button hands the focus to the delete button now in its place (or
  // above it, or to "add").
  useLayoutEffect(() => {
    // The effect has no dependency list and so checks after every render. Deleting from 4 rows
    // stores a count of 3, and renders that still have 4 keys return here until the city has gone.
    const gone = focusAfterDelete.current;
    if (gone === null || keys.length > gone.count) return;
    // Cleared before focusing, so later renders do not pull the focus back.
    focusAfterDelete.current = null;
    // After a delete at index 1 of 4 rows, `at` is 1, the row that moved up. After index 3 it is
    // min(3, 2) = 2, the new last row. If only the located city is left, `at` is 0, which has no
    // delete button, and the focus goes to "add".
    const at = Math.min(gone.index, keys.length - 1);
    // The key stands inside a quoted attribute selector, so it is escaped; a quote in a city's
    // name would otherwise break the query.
    const next = at > 0 ? `[data-delete-key="${CSS.escape(keys[at])}"]` : null;
    const target = next ? document.querySelector<HTMLElement>(next) : null;
    (target ?? addButton.current?.querySelector<HTMLElement>('button'))?.focus();
  });

  const deleteWithButton = (index: number, key: string) => {
    // Stores the row's place and the length expected after the removal, both taken before anything
    // changes. The removal then follows the same path as a swipe.
    focusAfterDelete.current = { index, count: keys.length - 1 };
    setLeaving(key);
  };

  // The group holds every row but the first.
  const onReorderEnd = useDropInRenderedOrder(keys.slice(1), (from, to) =>
    state.moveCity(from + 1, to + 1),
  );

  // The first row, the located city, stays where it is.
  const onHandleKey = useReorderKeys(1, count, (from, to) => state.moveCity(from, to));

  // The first row is drawn outside the reorder group and without the sliding wrapper or delete
  // button, so it can be neither dragged nor deleted. That is why positions inside the group are
  // one lower than city indexes.
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.cityControl}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label={s.back}
            onClick={() => pop()}
          />
        }
        actions={
          <span ref={addButton}>
            <AppBarButton icon={add} label={s.addCity} onClick={() => void state.addCity()} />
          </span>
        }
      />
      <div className="city-control-body" data-testid="city-control-page">
        <IonContent className="city-control-content">
          <div className="city-control-list">
            {count > 0 ? (
              <div className="city-control-row" data-testid="city-row">
                <div className="city-control-card">
                  <CityItem
                    name={titles[0] ?? names[0]}
                    weather={weathers[0]}
                    first={true}
                    pinLabel={s.currentLocation}
                  />
                </div>
              </div>
            ) : null}
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
              {keys.slice(1).map((key, k) => {
                // The first key was cut off, so `k` 0 is city index 1. Titles, weathers, the
                // handle and the delete button all use the full index.
                const index = k + 1;
                // A title may be missing while its stream is behind the names; the kept name is
                // shown until then. The handle and the delete texts use the same wording as the
                // row.
                const name = titles[index] ?? names[index];
                return (
                  <div
                    key={key}
                    className={key === leaving ? 'city-control-row leaving' : 'city-control-row'}
                    data-testid="city-row"
                  >
                    <IonItemSliding className="city-control-card">
                      <CityItem
                        name={name}
                        weather={weathers[index]}
                        first={false}
                        pinLabel={s.currentLocation}
                        handle={
                          <ReorderHandle
                            label={`${s.reorderCity} ${name}`}
                            reorderKey={key}
                            onKeyDown={(event) => onHandleKey(event, index, key)}
                          />
                        }
                      />
                      <IonItemOptions side="end" onIonSwipe={() => setLeaving(key)}>
                        <IonItemOption
                          color="danger"
                          expandable={true}
                          onClick={() => setLeaving(key)}
                        >
                          {s.deleteCity}
                          <span className="city-control-hidden-text"> {name}</span>
                        </IonItemOption>
                      </IonItemOptions>
                    </IonItemSliding>
                    {/* Deleting without a swipe: for screen readers, and shown on keyboard focus. */}
                    <button
                      type="button"
                      className="city-control-delete"
                      data-delete-key={key}
                      onClick={() => deleteWithButton(index, key)}
                    >
                      {s.deleteCity}
                      <span className="city-control-hidden-text"> {name}</span>
                    </button>
                  </div>
                );
              })}
            </IonReorderGroup>
          </div>
        </IonContent>
      </div>
    </PageFrame>
  );
}
