import { appLocale, type Locale } from '../../i18n/locale.ts';

/** A tab label of a live source's table, in both languages of the app. */
export interface TabTitle {
  readonly en: string;
  readonly zh: string;
}

/** The label in the language the app shows: Chinese for a Chinese locale, English otherwise. */
export function tabTitleText(title: TabTitle, locale: Locale | null = appLocale()): string {
  return locale?.languageCode.toLowerCase() === 'zh' ? title.zh : title.en;
}
