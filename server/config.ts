import { SERVICE_NAMES, type ServiceName } from './services.ts';

/** The gateway's settings, all read from the environment. */
export interface GatewayConfig {
  host: string;
  port: number;
  /** Root address of each outside service; unset ones are served by the embedded sandbox. */
  services: Partial<Record<ServiceName, string>>;
  /** Hosts pictures may be fetched from besides the photo web site's and the sandbox's. */
  pictureHosts: string[];
  /** The built app; unset: the gateway forwards only. */
  staticDir?: string;
  /** Per-attempt limit for a forwarded request. */
  upstreamTimeoutMs: number;
}

const ENV_OF_SERVICE: Record<ServiceName, string> = {
  weather: 'SKYLOOM_WEATHER_URL',
  gank: 'SKYLOOM_GANK_URL',
  egg: 'SKYLOOM_EGG_URL',
  mzi: 'SKYLOOM_MZI_URL',
  dist: 'SKYLOOM_DIST_URL',
  openmeteo: 'SKYLOOM_OPENMETEO_URL',
};

export function readConfig(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const services: Partial<Record<ServiceName, string>> = {};
  for (const name of SERVICE_NAMES) {
    const value = env[ENV_OF_SERVICE[name]]?.trim();
    if (value) services[name] = new URL(value).toString().replace(/\/$/, '');
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 4173),
    services,
    pictureHosts: (env.SKYLOOM_PICTURE_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    staticDir: env.SKYLOOM_STATIC_DIR ?? 'dist',
    upstreamTimeoutMs: Number(env.SKYLOOM_UPSTREAM_TIMEOUT_MS ?? 15000),
  };
}

export { ENV_OF_SERVICE };
