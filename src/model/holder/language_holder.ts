import { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import { type Locale, onAppLocaleChange } from '../../i18n/locale.ts';
import { isSupportedLanguage, type LanguageCode, SUPPORTED_LANGUAGES } from '../../i18n/strings.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

/** "Language" in the settings: the device's languages decide ("system"), or one chosen language. */
export type LanguageChoice = 'system' | LanguageCode;

/** The choices in the order the settings list them. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...SUPPORTED_LANGUAGES];

/**
 * The language the user chose, kept in the preferences store as "appLocale" (absent while the
 * device decides). The root follows `choiceStream` to show every page in the new language at once.
 */
export class LanguageHolderHub {
  private readonly _controller = new StreamController<LanguageChoice>();

  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  /** The stored choice; "system" before the store is open, and for a stored value without a table. */
  get choice(): LanguageChoice {
    const code = this._shared.isInitialised ? this._shared.appLocale?.languageCode : null;
    return isSupportedLanguage(code) ? code : 'system';
  }

  /** Each change of the choice, announced before the platform has persisted it. */
  get choiceStream(): Observable<LanguageChoice> {
    return this._controller.stream;
  }

  /**
   * Each change of the language the root resolved (a new choice, or the device's languages with
   * none), once it is the one services ask in.
   */
  get localeStream(): Observable<Locale | null> {
    return new Observable<Locale | null>((subscriber) =>
      onAppLocaleChange((locale) => subscriber.next(locale)),
    );
  }

  /** Stores a new choice and announces it; choosing the current one again changes nothing. */
  async setChoice(choice: LanguageChoice): Promise<boolean> {
    if (choice === this.choice) return false;
    const stored = this._shared.setAppLocale(choice === 'system' ? null : choice);
    this._controller.safeAdd(choice);
    await stored;
    return true;
  }
}

let instance: LanguageHolderHub | null = null;

/** The single instance. */
export function LanguageHolder(): LanguageHolderHub {
  instance ??= new LanguageHolderHub();
  return instance;
}
