/**
 * Build-time settings. The defaults point at the gateway, which forwards to the sandbox unless it
 * is given outside addresses; phone builds set these to the services' real addresses.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/$/, '') : fallback;
}

/** The weather services the app can ask: the s6 interface, or Open-Meteo (no key). */
export type WeatherSourceName = 's6' | 'openmeteo';

export const WEATHER_SOURCES: readonly WeatherSourceName[] = ['s6', 'openmeteo'];

/**
 * Where the articles and the galleries come from: the services the app was written for (which
 * only the sandbox still stands in for), or the live sources of today, DEV and the Art Institute
 * of Chicago (no key).
 */
export type ContentSourceName = 'sandbox' | 'live';

export const CONTENT_SOURCES: readonly ContentSourceName[] = ['sandbox', 'live'];

function choiceOf<T extends string>(choices: readonly T[], value: unknown): T | null {
  return choices.find((choice) => choice === value) ?? null;
}

/** A stored or configured source name, or null for anything else. */
export function weatherSourceOf(value: unknown): WeatherSourceName | null {
  return choiceOf(WEATHER_SOURCES, value);
}

/** A stored or configured content source, or null for anything else. */
export function contentSourceOf(value: unknown): ContentSourceName | null {
  return choiceOf(CONTENT_SOURCES, value);
}

export const Settings = {
  /** Root of the weather service (s6 interface). */
  weatherBaseUrl: setting(env.VITE_WEATHER_BASE_URL, '/upstream/weather'),
  /** The weather service's key; the sandbox accepts this documented test key. */
  weatherKey: setting(env.VITE_WEATHER_KEY, 'skyloom-sandbox-key'),
  /** The weather service asked until the user chooses one in the settings. */
  weatherSource: weatherSourceOf(env.VITE_WEATHER_SOURCE?.trim().toLowerCase()) ?? 's6',
  /** Roots of Open-Meteo's forecast, air-quality and geocoding services (three hosts). */
  openMeteoForecastUrl: setting(env.VITE_OPENMETEO_FORECAST_URL, '/upstream/openmeteo'),
  openMeteoAirQualityUrl: setting(env.VITE_OPENMETEO_AIR_URL, '/upstream/openmeteo'),
  openMeteoGeocodingUrl: setting(env.VITE_OPENMETEO_GEOCODING_URL, '/upstream/openmeteo'),
  /** Where articles and galleries come from until the user chooses in the settings. */
  contentSource: contentSourceOf(env.VITE_CONTENT_SOURCE?.trim().toLowerCase()) ?? 'sandbox',
  /** Root of DEV (the app adds "/api/articles"). */
  devBaseUrl: setting(env.VITE_DEV_BASE_URL, '/upstream/dev'),
  /** Root of the Art Institute of Chicago's API (the app adds "/api/v1/artworks/search"). */
  aicBaseUrl: setting(env.VITE_AIC_BASE_URL, '/upstream/aic'),
  /** Root of the developer-content API, version 2. */
  gankBaseUrl: setting(env.VITE_GANK_BASE_URL, '/upstream/gank/api/v2'),
  /** Root of the picture-comments API. */
  eggBaseUrl: setting(env.VITE_EGG_BASE_URL, '/upstream/egg'),
  /** Root of the photo web site. */
  mziBaseUrl: setting(env.VITE_MZI_BASE_URL, '/upstream/mzi'),
  /** Picture shown for a comment without pictures. */
  placeholderPictureUrl: setting(env.VITE_PLACEHOLDER_PICTURE_URL, '/images/nothing_here.gif'),
  /** The app's page on the distribution service. */
  updatePageUrl: setting(env.VITE_UPDATE_PAGE_URL, '/upstream/dist/skyloom'),
  /** Base of the distribution service's install links. */
  updateInstallBaseUrl: setting(env.VITE_UPDATE_INSTALL_BASE_URL, '/upstream/dist'),
  /** Picture route of the gateway; empty on phones, which load pictures directly. */
  pictureProxyUrl: env.VITE_PICTURE_PROXY_URL ?? '/picture',
  /** Build number of this build, compared with the published one by the update check. */
  buildNumber: Number(env.VITE_BUILD_NUMBER ?? 1),
} as const;
