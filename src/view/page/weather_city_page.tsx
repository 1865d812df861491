/*
 * Shows one kept city: the current weather, the hours and the week, then the lower panels once
 * their code has arrived. A WeatherCityState kept across renders owns the view model, whose
 * streams are read here as plain values and handed down as props. Scrolling, pull to refresh and
 * the source button go back to that state, which passes the offset on to the page's owner and has
 * the view model load.
 */
import { IonContent } from '@ionic/react';
import { memo, useLayoutEffect } from 'react';
import type { StringKey } from '../../i18n/strings.ts';
import { CityClock } from '../../model/data/city_clock.ts';
import type { WeatherAir } from '../../model/data/weather_air_data.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import { WeatherSourceHolder } from '../../model/holder/weather_source_holder.ts';
import { offlineText } from '../../utils/data_source_util.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { DeferredIonRefresher, DeferredIonRefresherContent } from '../widget/deferred_elements.tsx';
import { deferredModule, useAfterPaint } from '../widget/deferred_module.ts';
import { HourlyStrip } from '../widget/hourly_strip.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useWeatherUnits } from '../widget/use_weather_units.ts';
import { WeatherNowHeader } from '../widget/weather_now_header.tsx';
import { WeekWeatherRow } from '../widget/week_weather_row.tsx';
import { WeatherCityState } from './weather_city_state.ts';
import './weather_city_page.css';

// Below the fold: their code comes right after the first screen's, not with it.
const lowerPanels = deferredModule(() => import('./weather_city_lower.tsx'));

/** Fetches the panels below the fold ahead (while the splash shows). */
export function prefetchWeatherCityPanels(): void {
  // Nothing waits for this fetch, and the empty catch keeps a failed one from surfacing as an
  // unhandled rejection.
  lowerPanels.load().catch(() => {});
}

/**
 * memo compares both props by identity, so an owner that passes a new onScroll closure on each
 * render makes every city page draw again.
 */
export interface WeatherCityPageProps {
  /** The city's place in the kept list. */
  readonly index: number;
  /** Called with the page's vertical scroll offset at every scroll step. */
  readonly onScroll: (offset: number) => void;
}

/**
 * One city of the weather pager: a transparent header over the scene, then the panels on white.
 * It draws again only for its own data (not for every change of the page around it).
 */
export const WeatherCityPage = memo(function WeatherCityPage({
  index,
  onScroll,
}: WeatherCityPageProps) {
  const state = usePageState(() => new WeatherCityState(index, onScroll));
  // The state outlives a change of props: when a city moves from place 2 to 1, its page keeps the
  // state and only the index differs. The factory above does not see that change, so without this
  // call the view model would stay on the old place.
  useLayoutEffect(() => state.follow(index, onScroll), [state, index, onScroll]);
  const weather = useStreamValue<Weather | null>(state.viewModel.weather.stream, null);
  const air = useStreamValue<WeatherAir | null>(state.viewModel.air.stream, null);
  const failedAt = useStreamValue<number | null>(state.viewModel.failedAt.stream, null);
  // Holds a string's key and not its text, so the message is worded while drawing, in the language
  // of that moment.
  const refused = useStreamValue<StringKey | null>(state.viewModel.refused.stream, null);
  const locating = useStreamValue(state.viewModel.locating.stream, false);
  const holder = WeatherSourceHolder();
  // Starts from the holder's present source, so the button names the other one from the first
  // draw: 's6' offers Open-Meteo, anything else offers HeWeather. After a switch the state hears
  // the same stream and has the weather asked for again.
  const source = useStreamValue(holder.sourceStream, holder.source);
  const s = state.strings;
  // Dated on the city's clock, as its record is: today's range, the week and the hours from now.
  const clock = CityClock.of(weather);
  const units = useWeatherUnits();
  // Empty until the module is there, and the page shows without its lower panels meanwhile. The
  // gauge's ref is then still null, so scrolling past its start offset does nothing; a later
  // scroll step beyond that offset starts it.
  const lower = useAfterPaint(lowerPanels, 'the weather details');
  return (
    <div className="weather-city-page" data-testid="weather-city-page" data-index={index}>
      <PageFrame frameKey={state.frameKey}>
        <LoadingView loading={state.viewModel.isLoading.stream}>
          <IonContent
            className="weather-city-content"
            scrollEvents={true}
            forceOverscroll={false}
            onIonScroll={(event) => state.onScroll(event.detail.scrollTop)}
          >
            <DeferredIonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // Runs after success and failure alike; without complete the refresher would stay
                // open.
                void state.refresh().finally(() => event.detail.complete());
              }}
            >
              <DeferredIonRefresherContent />
            </DeferredIonRefresher>
            <WeatherNowHeader
              weather={weather}
              clock={clock}
              height={fullHeight()}
              units={units}
              offline={offlineText(weather, failedAt, s)}
              locating={locating}
            >
              {refused === null ? null : (
                <div className="weather-city-refusal" data-testid="weather-city-refusal">
                  <p className="weather-city-refusal-text" aria-live="polite">
                    {s[refused]}
                  </p>
                  <button
                    type="button"
                    className="weather-city-refusal-action"
                    onClick={() => void state.switchSource()}
                  >
                    {source === 's6' ? s.useOpenMeteo : s.useHeWeather}
                  </button>
                </div>
              )}
            </WeatherNowHeader>
            <div className="weather-city-panel">
              <HourlyStrip hourly={weather?.hourly} clock={clock} unit={units.temperature} />
              <div className="weather-city-divider" />
              <WeekWeatherRow
                days={weather?.dailyForecast}
                clock={clock}
                unit={units.temperature}
              />
              {lower && (
                <lower.WeatherCityLower
                  weather={weather}
                  air={air}
                  failedAt={failedAt}
                  units={units}
                  gaugeRef={state.gaugeKey}
                />
              )}
            </div>
          </IonContent>
        </LoadingView>
      </PageFrame>
    </div>
  );
});
