import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { csvRows } from './tools/vite/csv_rows.ts';
import { precompress } from './tools/vite/precompress.ts';
import { pureIonicReact } from './tools/vite/pure_ionic_react.ts';

// Ionic's component modules register custom elements only when used; declaring them free of side
// effects lets the bundler drop the ones no screen imports.
const sideEffectFree = /node_modules\/@ionic\/core\/components\/(?!ionic-global)/;

// The scene preview page is a development tool; builds carry it only when asked (tests, benchmarks).
const withScenePreview = process.env.SKYLOOM_SCENE_PREVIEW === '1';

/**
 * The installable web app: its manifest, and a worker (src/service_worker/) that precaches the
 * app and keeps the network pictures. The app registers the worker itself, after its first
 * screen, and offers a new build through its update check.
 */
const offlineApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'sw.ts',
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Skyloom',
    short_name: 'Skyloom',
    description: 'The weather of your cities over animated scenes, with articles and galleries.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The launch screen's sky and the browser bar's blue, as index.html has them.
    background_color: '#51c0f8',
    theme_color: '#2196f3',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  injectManifest: {
    // The app shell, every lazily loaded module, the app's own pictures and the city list. The
    // world's places (4.7 MB in 10-degree squares) are read only to name a far position, a square
    // at a time, so they are not worth a whole copy on every phone.
    globPatterns: ['**/*.{html,js,css,png,jpg,gif,csv,webmanifest}'],
    globIgnores: ['**/assets/world-places/**'],
  },
});

export default defineConfig({
  plugins: [react(), pureIonicReact(), csvRows(), offlineApp, precompress()],
  build: {
    // "assets/" holds the app's own data files (the city list); hashed bundles live apart.
    assetsDir: 'static',
    target: 'es2022',
    // The toolkit alone is about 500 KB before compression; the first screen's budget is watched
    // in gzip terms (see the README), so the default warning would only repeat itself.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: withScenePreview
        ? { index: 'index.html', 'scene-preview': 'scene-preview.html' }
        : { index: 'index.html' },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
