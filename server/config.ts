import type { LookupFunction } from 'node:net';
import { SERVICE_NAMES, type ServiceName } from './services.ts';

/** The gateway's settings, all read from the environment. */
export interface GatewayConfig {
  host: string;
  port: number;
  /** Root address of each outside service; unset ones are served by the embedded sandbox. */
  services: Partial<Record<ServiceName, string>>;
  /**
   * Hosts pictures may be fetched from besides the photo web site's and the sandbox's: those of
   * the live content sources and the ones the environment adds.
   */
  pictureHosts: string[];
  /** The built app; unset: the gateway forwards only. */
  staticDir?: string;
  /** Limit for one forwarded request, its whole answer included. */
  upstreamTimeoutMs: number;
  /** Forwarded requests one client address may make per window; 0: no limit. */
  clientLimit: number;
  /** How upstream names are resolved: the system's resolver unless a test stands in. */
  lookup?: LookupFunction;
}

/** The window the per-client limit counts in. */
export const CLIENT_LIMIT_WINDOW_MS = 10_000;

const ENV_OF_SERVICE: Record<ServiceName, string> = {
  weather: 'SKYLOOM_WEATHER_URL',
  gank: 'SKYLOOM_GANK_URL',
  egg: 'SKYLOOM_EGG_URL',
  mzi: 'SKYLOOM_MZI_URL',
  dist: 'SKYLOOM_DIST_URL',
  openmeteo: 'SKYLOOM_OPENMETEO_URL',
  dev: 'SKYLOOM_DEV_URL',
  aic: 'SKYLOOM_AIC_URL',
};

/**
 * Picture hosts of the live content sources, always allowed: the Art Institute's IIIF server and
 * the hosts of DEV's cover pictures (now and in older articles).
 */
export const CONTENT_PICTURE_HOSTS: readonly string[] = [
  'www.artic.edu',
  'media2.dev.to',
  'res.cloudinary.com',
];

/** A setting that cannot be used; its message names the variable. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

// Set but empty means unset: the default applies.
function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function serviceUrl(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = setting(env, name);
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http or https address, not "${text}"`);
  }
  return url.toString().replace(/\/$/, '');
}

/** The settings of the environment; a value that cannot be used throws a `ConfigError`. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const services: Partial<Record<ServiceName, string>> = {};
  for (const name of SERVICE_NAMES) {
    const value = serviceUrl(env, ENV_OF_SERVICE[name]);
    if (value) services[name] = value;
  }
  return {
    host: setting(env, 'HOST') ?? '127.0.0.1',
    port: wholeNumber(env, 'PORT', 4173, 0, 65535),
    services,
    pictureHosts: [
      ...CONTENT_PICTURE_HOSTS,
      ...(env.SKYLOOM_PICTURE_HOSTS ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean),
    ],
    staticDir: setting(env, 'SKYLOOM_STATIC_DIR') ?? 'dist',
    upstreamTimeoutMs: wholeNumber(env, 'SKYLOOM_UPSTREAM_TIMEOUT_MS', 15000, 1, 600_000),
    clientLimit: wholeNumber(env, 'SKYLOOM_CLIENT_LIMIT', 600, 0, 1_000_000),
  };
}

/** The settings for a command's start: a bad one stops it with a message naming the variable. */
export function readConfigOrExit(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  try {
    return readConfig(env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Skyloom cannot start: ${error.message}`);
    process.exit(1);
  }
}

export { ENV_OF_SERVICE };
