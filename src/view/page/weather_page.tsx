import { menu } from 'ionicons/icons';
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Observable } from 'rxjs';
import { ReducedMotion, TickerMode } from '../../animation/index.ts';
import type { Ref } from '../../common/ref.ts';
import { useS } from '../../i18n/use_s.tsx';
import { CityClock } from '../../model/data/city_clock.ts';
import { push } from '../../utils/app_navigator.ts';
import { getAppBarHeight, getStatusHeight } from '../../utils/screen_metrics.ts';
import type { WeatherPair } from '../../viewmodel/weather_view_model.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { showWeatherSharePicker } from '../picker/weather_share_overlay.tsx';
import { WeatherView } from '../weather/weather_view.tsx';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { ColorTransitionBox } from '../widget/color_transition_box.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { PopupMenuButton } from '../widget/popup_menu_button.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useSystemReducedMotion } from '../widget/use_system_reduced_motion.ts';
import { WeatherPager } from '../widget/weather_pager.tsx';
import { WeatherTitleView } from '../widget/weather_title_view.tsx';
import type { WeatherPageHandle } from './home_state.ts';
import { WeatherCityPage } from './weather_city_page.tsx';
import {
  _getAppBarColor,
  conditionOf,
  PREVIEW_WORDS,
  titleAt,
  type WeatherMenuValue,
  WeatherState,
  weatherPageActions,
} from './weather_state.ts';
import '../widget/visually_hidden.css';
import { scrimOpacity } from './weather_scrim.ts';
import './weather_page.css';

// Opened from the menu only: loaded when first opened, off the first screen.
const WeathersPreviewDialog = lazy(() =>
  import('../widget/weathers_preview_dialog.tsx').then((module) => ({
    default: module.WeathersPreviewDialog,
  })),
);

const CityControlPage = lazy(() =>
  import('./city_control_page.tsx').then((module) => ({ default: module.CityControlPage })),
);

/** Keys of the city pages: by name, so a page keeps its state when cities move. */
export function cityPageKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    // The located first city may be the same district as another kept one.
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? `WeatherCityPage${name}` : `WeatherCityPage${name}#${count}`;
  });
}

/**
 * Follows the fade outside React's rendering: `invert` for the big title, which fades out;
 * `inline` inside a heading.
 */
function FadeLayer(props: {
  fade: Observable<number>;
  initial: number;
  invert?: boolean;
  inline?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const { fade, initial, invert = false, inline = false, className, children } = props;
  const layer = useRef<HTMLDivElement & HTMLSpanElement>(null);
  const opacity = useCallback(
    (value: number) => String(Math.min(1, Math.max(0, invert ? 1 - value : value))),
    [invert],
  );
  useLayoutEffect(() => {
    const subscription = fade.subscribe((value) => {
      if (layer.current) layer.current.style.opacity = opacity(value);
    });
    return () => subscription.unsubscribe();
  }, [fade, opacity]);
  const Layer = inline ? 'span' : 'div';
  return (
    <Layer
      ref={layer}
      className={className}
      style={{ opacity: opacity(initial), display: inline ? 'block' : undefined }}
    >
      {children}
    </Layer>
  );
}

/** The title strip of the city names, following the pager's every step. */
function PagerTitleStrip({ names, position }: { names: string[]; position: Observable<number> }) {
  const page = useStreamValue(position, 0);
  return <WeatherTitleView titles={names} position={page} />;
}

/** The name of the city on screen, re-drawn only when it changes. */
function AppBarTitle({ names, position }: { names: string[]; position: Observable<number> }) {
  const [page, setPage] = useState(0);
  useLayoutEffect(() => {
    const subscription = position.subscribe((next) =>
      setPage((before) => (titleAt(names, before) === titleAt(names, next) ? before : next)),
    );
    return () => subscription.unsubscribe();
  }, [names, position]);
  return <span className="app-bar-title-text weather-app-bar-title">{titleAt(names, page)}</span>;
}

/**
 * Tells a screen reader which city the pager turned to ("2 of 3, Beijing"), politely, and only
 * when it turns: the first city is the page's heading already.
 */
function PagerAnnouncement({ names, position }: { names: string[]; position: Observable<number> }) {
  const s = useS();
  const [index, setIndex] = useState<number | null>(null);
  useLayoutEffect(() => {
    let shown = -1;
    const subscription = position.subscribe((page) => {
      const centre = Math.round(page);
      if (shown !== -1 && centre !== shown) setIndex(centre);
      shown = centre;
    });
    return () => subscription.unsubscribe();
  }, [position]);
  const city = index === null ? '' : titleAt(names, index);
  return (
    <p className="visually-hidden" aria-live="polite" data-testid="weather-pager-announcement">
      {city === '' || index === null ? '' : s.pagerPosition(index + 1, names.length, city)}
    </p>
  );
}

export interface WeatherPageProps {
  /** Set to the page's state, so that the home screen can tell it when it is hidden. */
  readonly weatherKey?: Ref<WeatherPageHandle>;
}

/** The weather module: a pager of the kept cities over the animated scene of the city on screen. */
export function WeatherPage({ weatherKey }: WeatherPageProps) {
  const state = usePageState(
    () =>
      new WeatherState(
        weatherPageActions(showWeatherSharePicker, () => void push(<CityControlPage />)),
      ),
  );
  const s = state.strings;
  const viewModel = state.viewModel;
  useLayoutEffect(() => {
    if (!weatherKey) return;
    weatherKey.current = state;
    return () => {
      if (weatherKey.current === state) weatherKey.current = null;
    };
  }, [weatherKey, state]);

  const names = useStreamValue<string[]>(viewModel.names.stream, []);
  const titles = useStreamValue<string[]>(viewModel.titles.stream, []);
  const pair = useStreamValue<WeatherPair | null>(viewModel.pair.stream, null);
  const hide = useStreamValue(viewModel.hide.stream, false);
  const previewOpen = useStreamValue(state.previewOpen.stream, false);
  const condition = conditionOf(pair);
  // Day and night on the clock of the city on screen, not the phone's.
  const clock = CityClock.of(pair?.a);
  const color = _getAppBarColor(condition, clock);
  const keys = useMemo(() => cityPageKeys(names), [names]);
  const barHeight = getStatusHeight() + getAppBarHeight();
  const reduced = useSystemReducedMotion();

  const renderPage = useCallback(
    (index: number) => <WeatherCityPage index={index} onScroll={state.onCityScroll} />,
    [state],
  );
  const onPagerScroll = useCallback((page: number) => state.onPagerScroll(page), [state]);

  return (
    <PageFrame frameKey={state.frameKey}>
      {/* Less motion: runs arrive at once, and the scenes' endless parts stand still. */}
      <ReducedMotion reduced={reduced}>
        <div
          className="weather-page"
          data-testid="weather-page"
          data-condition={condition}
          style={{ '--weather-scrim': scrimOpacity(color) } as CSSProperties}
        >
          <ColorTransitionBox
            color={color}
            className="weather-app-bar-area"
            testId="weather-app-bar"
            style={{ minHeight: barHeight }}
          >
            {/* Darkens the sky behind the titles enough for white text; the header continues it. */}
            <div className="weather-scrim" aria-hidden="true" />
            <FadeLayer
              fade={state.fade.stream}
              initial={state.lastFade}
              invert={true}
              className="weather-title-layer"
            >
              <PagerTitleStrip names={titles} position={state.position.stream} />
            </FadeLayer>
            <CustomAppBar
              title={
                <FadeLayer fade={state.fade.stream} initial={state.lastFade} inline={true}>
                  <AppBarTitle names={titles} position={state.position.stream} />
                </FadeLayer>
              }
              leading={
                <AppBarButton icon={menu} label={s.menu} onClick={() => state.openDrawer()} />
              }
              actions={
                <PopupMenuButton<WeatherMenuValue>
                  label={s.more}
                  entries={[
                    { value: 'share', text: s.share },
                    { value: 'cities', text: s.cityControl },
                    { value: 'weathers', text: s.weathersView },
                  ]}
                  onSelected={(value) => state.menuSelected(value)}
                />
              }
            />
            <PagerAnnouncement names={titles} position={state.position.stream} />
          </ColorTransitionBox>
          <div className="weather-page-body">
            <TickerMode enabled={!reduced}>
              <WeatherView type={condition} color={color} hide={hide} hour={clock.hour}>
                <WeatherPager pageKeys={keys} renderPage={renderPage} onScroll={onPagerScroll} />
              </WeatherView>
            </TickerMode>
          </div>
          {previewOpen ? (
            <WeathersPreviewDialog
              words={PREVIEW_WORDS}
              onChoose={(word) => state.preview(word)}
              onClose={() => state.closePreview()}
            />
          ) : null}
        </div>
      </ReducedMotion>
    </PageFrame>
  );
}
