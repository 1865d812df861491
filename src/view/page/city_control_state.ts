import { CityClock } from '../../model/data/city_clock.ts';
import { conditionIconPath } from '../../model/data/condition_icons.ts';
import type { District } from '../../model/data/district.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import type { TemperatureUnit } from '../../model/data/weather_units.ts';
import { NO_READING } from '../../utils/reading_util.ts';
import { temperatureText } from '../../utils/unit_util.ts';
import { CityControlViewModel } from '../../viewmodel/city_control_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

const ROW_KEY_PREFIX = 'city-control-row-';

/**
 * The identity of each row: the fixed prefix and the city's name, so a row keeps its state when
 * others are added, removed or moved. Kept names may repeat (two districts called 朝阳), so a
 * repeated name gets its occurrence number.
 */
export function cityRowKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? `${ROW_KEY_PREFIX}${name}` : `${ROW_KEY_PREFIX}${name}#${count + 1}`;
  });
}

export interface CityRowContent {
  condition: string;
  temperature: string;
  /** Asset path of the condition icon; null while there is no condition to draw. */
  icon: string | null;
}

/**
 * What a city row shows of a weather record, its temperature in the chosen unit: "--" for what has
 * not arrived, and no icon. The icon is the night form when it is night on the city's clock.
 */
export function cityRowContent(
  weather: Weather | null | undefined,
  unit: TemperatureUnit,
  nowMs: number = Date.now(),
): CityRowContent {
  const now = weather?.now;
  const code = now?.condCode?.trim();
  return {
    condition: now?.condTxt?.trim() || NO_READING,
    temperature: temperatureText(now?.tmp, unit),
    icon: code ? conditionIconPath(code, !CityClock.of(weather, nowMs).isDay) : null,
  };
}

/** The city management page: adding through the city choice, removing, moving. */
export class CityControlState extends PageState {
  private _choosing = false;

  constructor(
    /** Opens the city choice and completes with the chosen district, or nothing. */
    private readonly _chooseCity: () => Promise<District | undefined>,
    readonly viewModel: CityControlViewModel = new CityControlViewModel(),
  ) {
    super();
  }

  /** The "add" action: a chosen district is added, a kept one refused with a snack bar. */
  async addCity(): Promise<void> {
    // A second tap while the choice is still sliding in must not open a second one.
    if (this._choosing) return;
    this._choosing = true;
    let district: District | undefined;
    try {
      district = await this._chooseCity();
    } finally {
      this._choosing = false;
    }
    if (!district) return;
    let added: boolean;
    try {
      added = await this.viewModel.addCity(district);
    } catch (error) {
      console.warn('the city could not be added', error);
      return;
    }
    if (!added) this.showSnack(this.strings.repeatCity);
  }

  removeCity(index: number): Promise<void> {
    return this.viewModel.removeCity(index).catch((error: unknown) => {
      console.warn('the city could not be removed', error);
    });
  }

  moveCity(before: number, after: number): Promise<void> {
    return this.viewModel.cityIndexChange(before, after).catch((error: unknown) => {
      console.warn('the city could not be moved', error);
    });
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
