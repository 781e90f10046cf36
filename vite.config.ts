/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';

const cloudTests = ['server/**/*.test.ts', 'src/**/*.cloud.test.ts'];

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'node',
    reporters: ['default', './scripts/vitest-summary-reporter.ts'],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
          exclude: cloudTests,
          sequence: { groupOrder: 0 },
        },
      },
      // Each of these starts a whole cloud service (an embedded PostgreSQL of about half a
      // gigabyte), so few run at once.
      {
        extends: true,
        test: {
          name: 'cloud',
          include: cloudTests,
          maxWorkers: 2,
          hookTimeout: 60000,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
