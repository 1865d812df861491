import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import { Settings, type WeatherSourceName } from '../../settings.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

/**
 * The weather service the user chose ("Weather source" in the settings), kept in the preferences
 * store. Services read it at every request; pages that show weather follow `sourceStream` to load
 * again from the new source.
 */
export class WeatherSourceHolderHub {
  private readonly _controller = new StreamController<WeatherSourceName>();

  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  /** The chosen source; before the store is open (and in tests without one), the build's default. */
  get source(): WeatherSourceName {
    return this._shared.isInitialised ? this._shared.weatherSource : Settings.weatherSource;
  }

  /** Each change of the choice, after it was stored. */
  get sourceStream(): Observable<WeatherSourceName> {
    return this._controller.stream;
  }

  /** Stores a new choice and announces it; choosing the current source again changes nothing. */
  async setSource(source: WeatherSourceName): Promise<boolean> {
    if (source === this.source) return false;
    await this._shared.setWeatherSource(source);
    this._controller.safeAdd(source);
    return true;
  }
}

let instance: WeatherSourceHolderHub | null = null;

/** The single instance. */
export function WeatherSourceHolder(): WeatherSourceHolderHub {
  instance ??= new WeatherSourceHolderHub();
  return instance;
}
