import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { csvRows } from './tools/vite/csv_rows.ts';

export default defineConfig({
  plugins: [react(), csvRows()],
  test: {
    // Bounds for a test that would never end, wide enough for a machine busy with another suite:
    // the tests that read large files or draw pictures take seconds there.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'tools/**/*.test.ts',
            'lib/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
