/** A language with an optional region; an empty `countryCode` means the language alone. */
export type Locale = { readonly languageCode: string; readonly countryCode: string };
