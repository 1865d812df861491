import { ExternalStore, useExternalStore } from '../../common/external_store.ts';
import type { AirNowCity, WeatherAirData } from '../../model/data/weather_air_data.ts';
import type { Weather, WeatherData } from '../../model/data/weather_data.ts';
import { WeatherHolder } from '../../model/holder/weather_holder.ts';
import { appNavigator } from '../../utils/app_navigator.ts';
import { cityNameBook } from '../../viewmodel/city_name_book.ts';

type PickerView = typeof import('./weather_share_picker.tsx').WeatherSharePicker;

// The dialog's code, loaded with the first share.
let pickerView: PickerView | null = null;

async function loadPickerView(): Promise<PickerView> {
  pickerView ??= (await import('./weather_share_picker.tsx')).WeatherSharePicker;
  return pickerView;
}

interface OpenPicker {
  readonly id: number;
  readonly city: string | null;
  readonly weather: Weather | null;
  readonly air: AirNowCity | null;
  readonly close: () => void;
}

const openPicker = new ExternalStore<OpenPicker | null>(null);
let nextId = 1;
let opening = false;

/** The kept name of the city whose record this is (the page title), else the record's own. */
function cityNameOf(weather: Weather | null): string | null {
  if (!weather) return null;
  const holder = WeatherHolder();
  const city = holder.cities[holder.weathers.indexOf(weather)];
  return (city ? cityNameBook.shown(city) : null) || weather.basic?.location || null;
}

/**
 * Shares the weather of a city (its first entry) with its air: as a picture of the card when the
 * preference "lumoShare" is on (the default), else as the text alone. Completes when the dialog
 * has closed. `city` names the city as the page shows it; without it the kept city holding this
 * record names it. While one share is open, another call does nothing.
 */
export async function showWeatherSharePicker(
  weather: WeatherData,
  air: WeatherAirData | null,
  city?: string,
): Promise<void> {
  if (openPicker.value || opening) return;
  opening = true;
  try {
    await loadPickerView();
  } finally {
    opening = false;
  }
  await new Promise<void>((resolve) => {
    const id = nextId++;
    const entry = weather.heWeather6?.[0] ?? null;
    let removeOverlay = () => {};
    const close = () => {
      if (openPicker.value?.id !== id) return;
      removeOverlay();
      openPicker.set(null);
      resolve();
    };
    const shown: OpenPicker = {
      id,
      city: city ?? cityNameOf(entry),
      weather: entry,
      air: air?.heWeather6?.[0]?.airNowCity ?? null,
      close,
    };
    // The back key and `pop()` close it, as they close any dialog.
    removeOverlay = appNavigator.addOverlay(close);
    openPicker.set(shown);
  });
}

/**
 * The layer that shows the share dialog; the root renders it once, above the pages. The dialog's
 * code is loaded with the first share.
 */
export function WeatherSharePickerOverlay() {
  const shown = useExternalStore(openPicker);
  const WeatherSharePicker = pickerView;
  if (!shown || !WeatherSharePicker) return null;
  return (
    <WeatherSharePicker
      key={shown.id}
      city={shown.city}
      weather={shown.weather}
      air={shown.air}
      onClose={shown.close}
    />
  );
}
