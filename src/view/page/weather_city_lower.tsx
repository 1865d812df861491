/*
 * Lays out the city page's lower panels purely from props, with no state and no loading of its
 * own. The city page reaches it through a dynamic import; a static import there would pull these
 * widgets into the first screen's code.
 */
import type { Ref } from '../../common/ref.ts';
import type { WeatherAir } from '../../model/data/weather_air_data.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import { AirBlock } from '../widget/air_block.tsx';
import type { CircleAirState } from '../widget/circle_air_state.ts';
import { DataSourceLine } from '../widget/data_source_line.tsx';
import { LifeIndexGrid } from '../widget/life_index_grid.tsx';
import { WeatherDetailsView } from '../widget/weather_details_view.tsx';

export interface WeatherCityLowerProps {
  readonly weather: Weather | null;
  readonly air: WeatherAir | null;
  /**
   * Needed by the source line alone; the other panels draw the same after a failed load.
   */
  readonly failedAt: number | null;
  readonly units: WeatherUnits;
  /**
   * Belongs to the page's state, which starts the gauge through it on scrolling.
   */
  readonly gaugeRef: Ref<CircleAirState>;
}

/** The city page's panels below the fold: the details, the air, the life indices, the source. */
export function WeatherCityLower({
  weather,
  air,
  failedAt,
  units,
  gaugeRef,
}: WeatherCityLowerProps) {
  return (
    <>
      <div className="weather-city-divider" />
      <WeatherDetailsView weather={weather} units={units} />
      <div className="weather-city-divider" />
      <AirBlock air={air?.airNowCity} gaugeRef={gaugeRef} />
      <div className="weather-city-divider" />
      <LifeIndexGrid lifestyle={weather?.lifestyle} />
      <DataSourceLine weather={weather} failedAt={failedAt} />
    </>
  );
}
