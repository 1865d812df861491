import { DEFAULT_UNITS, sameUnits, type WeatherUnits } from '../data/weather_units.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

/**
 * The units the weather is shown in (the unit sections of the settings), kept in the preferences
 * store.
 * Views read `units` through `subscribe` (a React external store): a new choice shows on every
 * screen at once, without asking the service again, since the records keep the service's units.
 */
export class WeatherUnitsHolderHub {
  private _last: WeatherUnits = DEFAULT_UNITS;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  /** The chosen units; the services' own before the store is open. The same object until a change. */
  get units(): WeatherUnits {
    const stored = this._shared.isInitialised ? this._shared.weatherUnits : DEFAULT_UNITS;
    if (!sameUnits(stored, this._last)) this._last = stored;
    return this._last;
  }

  readonly getSnapshot = (): WeatherUnits => this.units;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Stores a change of one or more units and tells every view; the same units change nothing. */
  async setUnits(change: Partial<WeatherUnits>): Promise<boolean> {
    const next = { ...this.units, ...change };
    if (sameUnits(next, this.units)) return false;
    const stored = this._shared.setWeatherUnits(next);
    for (const listener of [...this._listeners]) listener();
    return stored;
  }
}

let instance: WeatherUnitsHolderHub | null = null;

/** The single instance. */
export function WeatherUnitsHolder(): WeatherUnitsHolderHub {
  instance ??= new WeatherUnitsHolderHub();
  return instance;
}
