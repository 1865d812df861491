import { IonContent } from '@ionic/react';
import { memo, useLayoutEffect } from 'react';
import type { WeatherAir } from '../../model/data/weather_air_data.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { AirBlock } from '../widget/air_block.tsx';
import { DataSourceLine } from '../widget/data_source_line.tsx';
import { DeferredIonRefresher, DeferredIonRefresherContent } from '../widget/deferred_elements.tsx';
import { HourlyStrip } from '../widget/hourly_strip.tsx';
import { LifeIndexGrid } from '../widget/life_index_grid.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { WeatherNowHeader } from '../widget/weather_now_header.tsx';
import { WeekWeatherRow } from '../widget/week_weather_row.tsx';
import { usePageState } from './use_page_state.ts';
import { WeatherCityState } from './weather_city_state.ts';
import './weather_city_page.css';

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
  useLayoutEffect(() => state.follow(index, onScroll), [state, index, onScroll]);
  const weather = useStreamValue<Weather | null>(state.viewModel.weather.stream, null);
  const air = useStreamValue<WeatherAir | null>(state.viewModel.air.stream, null);
  const failedAt = useStreamValue<number | null>(state.viewModel.failedAt.stream, null);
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
                void state.refresh().finally(() => event.detail.complete());
              }}
            >
              <DeferredIonRefresherContent />
            </DeferredIonRefresher>
            <WeatherNowHeader weather={weather} height={fullHeight()} />
            <div className="weather-city-panel">
              <HourlyStrip hourly={weather?.hourly} />
              <div className="weather-city-divider" />
              <WeekWeatherRow days={weather?.dailyForecast} />
              <div className="weather-city-divider" />
              <AirBlock air={air?.airNowCity} gaugeRef={state.gaugeKey} />
              <div className="weather-city-divider" />
              <LifeIndexGrid lifestyle={weather?.lifestyle} />
              <DataSourceLine weather={weather} failedAt={failedAt} />
            </div>
          </IonContent>
        </LoadingView>
      </PageFrame>
    </div>
  );
});
