/** A language with an optional region; an empty `countryCode` means the language alone. */
export type Locale = { readonly languageCode: string; readonly countryCode: string };

let resolved: Locale | null = null;

/** The language the application root resolved last (null before it starts); services ask in it. */
export function appLocale(): Locale | null {
  return resolved;
}

export function setAppLocale(locale: Locale | null): void {
  resolved = locale;
}
