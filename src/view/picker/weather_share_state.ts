import type { Strings } from '../../i18n/strings.ts';
import { CityClock } from '../../model/data/city_clock.ts';
import type { AirNowCity } from '../../model/data/weather_air_data.ts';
import type { Weather, WeatherDailyForecast } from '../../model/data/weather_data.ts';
import type { TemperatureUnit } from '../../model/data/weather_units.ts';
import {
  SharedDepository,
  type SharedDepositoryHub,
} from '../../model/holder/shared_depository.ts';
import { WeatherUnitsHolder } from '../../model/holder/weather_units_holder.ts';
import { readDocument } from '../../platform/documents.ts';
import {
  type FileShare,
  type ShareOutcome,
  shareFile,
  shareText,
  type TextShare,
} from '../../platform/share.ts';
import { NO_READING, readingText } from '../../utils/reading_util.ts';
import { ToastUtil } from '../../utils/toast_util.ts';
import { temperatureText } from '../../utils/unit_util.ts';
import { PageState } from '../page_base/page_state.ts';

/** Time for the card to be laid out and painted before it is captured. */
export const SHARE_CAPTURE_DELAY_MS = 100;

const text = (value: string | null | undefined): string => value?.trim() || NO_READING;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The weather in a few lines, in the language of the page and temperatures in the chosen unit:
 * parts separated by blank lines for the picture, by single line breaks when the text is shared
 * alone. Today is the city's today; whatever is not there reads "--".
 */
export function weatherShareText(
  s: Strings,
  city: string | null,
  weather: Weather | null,
  air: AirNowCity | null,
  lumoShare: boolean,
  unit: TemperatureUnit,
): string {
  const now = weather?.now;
  const [today, tomorrow] = CityClock.of(weather).daysFromToday(weather?.dailyForecast);
  const degrees = (value: string | null | undefined) => temperatureText(value, unit);
  const range = (day: WeatherDailyForecast | undefined) =>
    [degrees(day?.tmpMin), degrees(day?.tmpMax), text(day?.condTxtD)] as const;
  return [
    s.shareCityWeather(text(city)),
    s.shareIssued(text(weather?.update?.loc)),
    s.shareNow(text(now?.condTxt), degrees(now?.tmp)),
    s.shareAir(readingText(air?.pm25), text(air?.qlty)),
    s.shareToday(...range(today)),
    s.shareTomorrow(...range(tomorrow)),
  ].join(lumoShare ? '\n\n' : '\n');
}

/**
 * The shared picture's name: the city and the local date and time to the millisecond, such as
 * "成都_2026-03-02 09-05-07.042.png" (hyphens in the time: a colon is refused by some file systems).
 */
export function weatherShareFileName(city: string | null, at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
  const fraction = String(at.getMilliseconds()).padStart(3, '0');
  return `${text(city)}_${date} ${time}.${fraction}.png`;
}

/** What sharing reaches outside the dialog. */
export interface WeatherShareDeps {
  store: Pick<SharedDepositoryHub, 'lumoShare'>;
  shareFile: (share: FileShare) => Promise<ShareOutcome>;
  shareText: (share: TextShare) => Promise<ShareOutcome>;
  /** The bytes (base64) of a file the capture wrote, by the address it gave. */
  readFile: (uri: string) => Promise<string>;
  /** Tells the user something happened (the text was copied rather than shared). */
  announce: (text: string) => void;
  now: () => Date;
  /** The temperature unit chosen in the settings. */
  temperatureUnit: () => TemperatureUnit;
}

export const weatherShareDeps: WeatherShareDeps = {
  get store() {
    return SharedDepository();
  },
  shareFile,
  shareText,
  readFile: (uri) => readDocument(uri.slice(uri.lastIndexOf('/') + 1)),
  announce: (message) => ToastUtil.showToast(message),
  now: () => new Date(),
  temperatureUnit: () => WeatherUnitsHolder().units.temperature,
};

/**
 * The share dialog's state: 100 ms after it opens it shares the weather, as the captured card or
 * as the text alone ("lumoShare"), then closes the dialog. Closed earlier, it shares nothing.
 */
export class WeatherShareState extends PageState {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    readonly city: string | null,
    readonly weather: Weather | null,
    readonly air: AirNowCity | null,
    private readonly _close: () => void,
    private readonly _deps: WeatherShareDeps = weatherShareDeps,
  ) {
    super();
  }

  /** The text the card shows: always the picture's form, since the card is shared as a picture. */
  get cardText(): string {
    return this._text(true);
  }

  override init(): void {
    super.init();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._share();
    }, SHARE_CAPTURE_DELAY_MS);
  }

  override dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  private async _share(): Promise<void> {
    const title = this.strings.share;
    if (!this._deps.store.lumoShare) {
      const summary = this._text(false);
      await this._hand(() =>
        this._deps.shareText({ title, text: summary, mimeType: 'text/plain' }),
      );
      return;
    }
    let base64: string;
    try {
      await this._picturesReady();
      base64 = await this._deps.readFile(await this.takeScreenshot());
    } catch (error) {
      // Nothing to share; the dialog stays until the user leaves it.
      console.warn('the weather card could not be captured', error);
      return;
    }
    // Closed while the card was being captured: the user no longer wants it shared.
    if (this._disposed) return;
    const fileName = weatherShareFileName(this.city, this._deps.now());
    await this._hand(() => this._deps.shareFile({ title, fileName, base64, mimeType: '*/*' }));
  }

  private _text(lumoShare: boolean): string {
    const unit = this._deps.temperatureUnit();
    return weatherShareText(this.strings, this.city, this.weather, this.air, lumoShare, unit);
  }

  /** Every picture of the card decoded, so none is captured blank (a broken one is left out). */
  private async _picturesReady(): Promise<void> {
    const pictures = this.boundaryKey.current?.querySelectorAll('img') ?? [];
    await Promise.all([...pictures].map((picture) => picture.decode().catch(() => {})));
  }

  private async _hand(share: () => Promise<ShareOutcome>): Promise<void> {
    try {
      const outcome = await share();
      if (outcome === 'copied') this._deps.announce(this.strings.shareTextCopied);
    } catch (error) {
      console.warn('the weather could not be shared', error);
    } finally {
      if (!this._disposed) this._close();
    }
  }
}
