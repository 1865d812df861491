/*
 * Feeds small environment objects to `readConfig` and checks the settings that come back, so the
 * real process environment takes no part. Blank values must give the defaults, good ones must come
 * back converted, and unusable ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config.ts';

describe('gateway settings', () => {
  it('takes a variable set but empty as unset', () => {
    // PORT holds a single space on purpose: values are trimmed before the test for emptiness.
    const config = readConfig({
      HOST: '',
      PORT: ' ',
      SKYLOOM_WEATHER_URL: '',
      SKYLOOM_STATIC_DIR: '',
      SKYLOOM_UPSTREAM_TIMEOUT_MS: '',
    });
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 4173,
      services: {},
      staticDir: 'dist',
      upstreamTimeoutMs: 15000,
    });
  });

  it('reads good values', () => {
    const config = readConfig({
      HOST: '0.0.0.0',
      PORT: '8080',
      SKYLOOM_WEATHER_URL: 'https://weather.example/',
      SKYLOOM_UPSTREAM_TIMEOUT_MS: '2500',
    });
    // The address loses its final slash on the way in.
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 8080,
      services: { weather: 'https://weather.example' },
      upstreamTimeoutMs: 2500,
    });
  });

  it.each([
    ['SKYLOOM_UPSTREAM_TIMEOUT_MS', 'abc'],
    ['SKYLOOM_UPSTREAM_TIMEOUT_MS', '0'],
    ['SKYLOOM_UPSTREAM_TIMEOUT_MS', '1.5'],
    ['SKYLOOM_UPSTREAM_TIMEOUT_MS', '99999999999'],
    ['PORT', '-1'],
    ['PORT', '70000'],
    ['PORT', '80x'],
    ['SKYLOOM_GANK_URL', 'not an address'],
    ['SKYLOOM_DIST_URL', 'file:///etc'],
  ])('stops on %s=%s with a message naming the variable', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    // The second call pins the start of the message, which the class alone would not prove.
    expect(() => readConfig({ [name]: value })).toThrow(new RegExp(`^${name} must be`));
  });
});
