/*
 * Splits the tests into three Vitest projects by path and file suffix: two run in Node, the third
 * in a headless Chromium. Vitest runs Vite as a server, not a build, so the plan plugin skips its
 * release check and serves each plan part as a module, compiling the plan when one is loaded.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, chromiumFlags } from './scripts/chromium.mjs';
import { planPlugin } from './tools/plan/vite-plugin.ts';

/**
 * Null is turned into undefined below, which leaves Playwright to start the browser it installed
 * itself.
 */
const chromium: string | null = findChromium();

/**
 * `tests/a.browser.test.ts` also matches the unit project's `*.test.ts`, so without its `exclude`
 * that file would run in Node too. Only projects that list `planPlugin()` can resolve
 * `virtual:plan`; the server project cannot.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [planPlugin()],
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/**/*.browser.test.ts'],
          setupFiles: ['fake-indexeddb/auto'],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
          // Each file's embedded database takes most of a gigabyte while it opens.
          maxWorkers: 3,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [planPlugin()],
        // Pre-bundled up front: a re-optimisation in the middle of a run reloads the page under test.
        optimizeDeps: {
          include: [
            'lit',
            'lit/decorators.js',
            'lit/directives/unsafe-svg.js',
            'lit/directives/ref.js',
            'lit/directives/guard.js',
            'lit/directives/repeat.js',
            'rxjs',
            'idb-keyval',
            'lucide',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/status-bar',
            '@capacitor-community/keep-awake',
          ],
        },
        test: {
          name: 'browser',
          include: ['tests/**/*.browser.test.ts'],
          restoreMocks: true,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromium ?? undefined, args: chromiumFlags },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
