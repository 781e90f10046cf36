/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// The bundle carries the package's version and the build's number for the about page and
// the usage reports; Vite hands VITE_ variables of the environment to import.meta.env.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;
process.env.VITE_KORVO_APP_VERSION ??= packageVersion;
process.env.VITE_KORVO_BUILD_NUMBER ??= process.env.KORVO_BUILD_NUMBER ?? '1';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { sideEffectRules } from './scripts/side-effect-modules.ts';
import { firstLoadBudgetPlugin } from './scripts/first-load-budget.ts';
import { appPagePlugin } from './scripts/app-page-html.ts';

const cloudTests = ['server/**/*.test.ts', 'src/**/*.cloud.test.ts'];

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin(), firstLoadBudgetPlugin(), appPagePlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    ...(process.env.KORVO_NO_MINIFY ? { minify: false } : {}),
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: sideEffectRules(),
      },
    },
  },
  test: {
    environment: 'node',
    reporters: ['default', './scripts/vitest-summary-reporter.ts'],
    testTimeout: 20000,
    setupFiles: ['./scripts/vitest-setup.ts'],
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
