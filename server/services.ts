/** The outside services the app talks to, by the name used in gateway and sandbox routes. */
export const SERVICE_NAMES = [
  'weather',
  'gank',
  'egg',
  'mzi',
  'dist',
  'openmeteo',
  'dev',
  'aic',
] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export function isServiceName(value: string): value is ServiceName {
  return (SERVICE_NAMES as readonly string[]).includes(value);
}

/**
 * The only paths (below a service's root address) the gateway forwards. Each service's paths are
 * the ones the app requests; anything else is refused, so the gateway is never an open proxy.
 */
export const SERVICE_PATHS: Record<ServiceName, readonly RegExp[]> = {
  weather: [/^\/s6\/weather$/, /^\/s6\/air\/now$/],
  gank: [
    /^\/api\/v2\/categories\/[A-Za-z]+$/,
    /^\/api\/v2\/data\/category\/[A-Za-z]+\/type\/[A-Za-z0-9_.-]+\/page\/\d{1,5}\/count\/\d{1,3}$/,
  ],
  egg: [/^\/$/],
  mzi: [/^\/(mm|hot|taiwan|xinggan|japan)\/(page\/\d{1,5}\/?)?$/, /^\/\d{1,10}(\/\d{1,4})?\/?$/],
  dist: [/^\/[A-Za-z0-9]{1,32}$/, /^\/app\/install\/[A-Za-z0-9]{1,64}$/],
  // Forecast, air quality and geocoding (three hosts of the public service).
  openmeteo: [/^\/v1\/forecast$/, /^\/v1\/air-quality$/, /^\/v1\/search$/],
  // DEV's article lists and the Art Institute of Chicago's artwork search.
  dev: [/^\/api\/articles$/],
  aic: [/^\/api\/v1\/artworks\/search$/],
};

// Open-Meteo's queries as the app writes them: a position and variable lists, or a place name.
const COORDINATE = String.raw`-?\d{1,3}(?:\.\d{1,6})?`;
const VARIABLES = '[a-z0-9_]{1,40}(?:,[a-z0-9_]{1,40}){0,30}';
const OPEN_METEO_QUERY = new RegExp(
  `^(?:latitude=${COORDINATE}&longitude=${COORDINATE}&current=${VARIABLES}&hourly=${VARIABLES}` +
    String.raw`(?:&daily=${VARIABLES})?&timezone=auto(?:&past_days=\d)?&forecast_days=\d{1,2}` +
    String.raw`|name=[^&#]{1,300}&count=\d{1,3}&language=[a-z]{2}&format=json)$`,
);

// A search term as encodeURIComponent writes it: 1 to 100 characters of its output alphabet.
const ENCODED_TERM = "(?=[^&]{1,100}&)(?:[A-Za-z0-9_.!~*'()-]|%[0-9A-F]{2})+";
const AIC_QUERY = new RegExp(
  `^q=${ENCODED_TERM}&query%5Bterm%5D%5Bis_public_domain%5D=true` +
    String.raw`&fields=id,title,image_id,thumbnail,artist_display&page=\d{1,5}&limit=\d{1,3}$`,
);

export function isAllowedPath(service: ServiceName, path: string): boolean {
  return SERVICE_PATHS[service].some((pattern) => pattern.test(path));
}

/** The query strings each service's requests carry (raw, as the app sends them). */
export const SERVICE_QUERIES: Record<ServiceName, RegExp> = {
  weather: /^key=[^&]*&location=[^&]+&lang=[^&]*$/,
  gank: /^$/,
  egg: /^oxwlxojflwblxbsapi=jandan\.get_ooxx_comments&page=\d{1,5}$/,
  mzi: /^$/,
  dist: /^$/,
  openmeteo: OPEN_METEO_QUERY,
  dev: /^tag=[a-z0-9]{1,30}&page=\d{1,5}&per_page=\d{1,3}$/,
  aic: AIC_QUERY,
};

export function isAllowedQuery(service: ServiceName, query: string): boolean {
  return SERVICE_QUERIES[service].test(query);
}

/** Largest decoded answer passed on from a service (its JSON answers and HTML pages). */
export const MAX_SERVICE_ANSWER_BYTES = 4 * 1024 * 1024;

/** Largest install package passed on. */
export const MAX_DOWNLOAD_BYTES = 256 * 1024 * 1024;

/**
 * Paths whose answers are downloads (install packages): streamed through as they arrive, never
 * held whole, with a larger cap and more time than a service answer.
 */
export const SERVICE_DOWNLOADS: Partial<Record<ServiceName, RegExp>> = {
  dist: /^\/app\/install\//,
};

export function isDownload(service: ServiceName, path: string): boolean {
  return SERVICE_DOWNLOADS[service]?.test(path) ?? false;
}
