import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { csvRows } from './tools/vite/csv_rows.ts';
import { precompress } from './tools/vite/precompress.ts';

// Ionic's component modules register custom elements only when used; declaring them free of side
// effects lets the bundler drop the ones no screen imports.
const sideEffectFree = /node_modules\/@ionic\/core\/components\/(?!ionic-global)/;

// The scene preview page is a development tool; builds carry it only when asked (tests, benchmarks).
const withScenePreview = process.env.SKYLOOM_SCENE_PREVIEW === '1';

export default defineConfig({
  plugins: [react(), csvRows(), precompress()],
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
