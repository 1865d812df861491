import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules register custom elements only when used; declaring them free of side
// effects lets the bundler drop the ones no screen imports.
const sideEffectFree = /node_modules\/@ionic\/core\/components\/(?!ionic-global)/;

export default defineConfig({
  plugins: [react()],
  build: {
    // "assets/" holds the app's own data files (the city list); hashed bundles live apart.
    assetsDir: 'static',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
});
