/** A language with an optional region; an empty `countryCode` means the language alone. */
export type Locale = { readonly languageCode: string; readonly countryCode: string };

let resolved: Locale | null = null;
const listeners = new Set<(locale: Locale | null) => void>();

/** The language the application root resolved last (null before it starts); services ask in it. */
export function appLocale(): Locale | null {
  return resolved;
}

export function setAppLocale(locale: Locale | null): void {
  const changed = locale?.languageCode !== resolved?.languageCode;
  resolved = locale;
  if (changed) for (const listener of [...listeners]) listener(locale);
}

/** Calls `listener` whenever the resolved language changes; the result stops it. */
export function onAppLocaleChange(listener: (locale: Locale | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
