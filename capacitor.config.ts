import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.skyloom.weather',
  appName: 'Skyloom',
  webDir: 'dist',
  plugins: {
    // Phone builds call the outside services natively: with headers such as Referer, without CORS.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
