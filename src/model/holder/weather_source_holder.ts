import { Settings, type WeatherSourceName } from '../../settings.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';
import { SourceChoiceHolderHub } from './source_choice_holder.ts';

/**
 * The weather service the user chose ("Weather source" in the settings). The weather service
 * reads it at every request; pages that show weather follow `sourceStream` to load again.
 */
export class WeatherSourceHolderHub extends SourceChoiceHolderHub<WeatherSourceName> {
  constructor(shared: SharedDepositoryHub = SharedDepository()) {
    super(shared, {
      read: (store) => store.weatherSource,
      write: (store, source) => store.setWeatherSource(source),
      fallback: () => Settings.weatherSource,
    });
  }
}

let instance: WeatherSourceHolderHub | null = null;

/** The single instance. */
export function WeatherSourceHolder(): WeatherSourceHolderHub {
  instance ??= new WeatherSourceHolderHub();
  return instance;
}
