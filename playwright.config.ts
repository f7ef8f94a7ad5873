import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, requireChromium } from './scripts/chromium.mjs';

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}/`,
    serviceWorkers: 'block',
    launchOptions: { executablePath: requireChromium(), args: chromiumFlags },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // Vite allows one preview per project unless told otherwise; a benchmark or a second test
    // run (on its own DIST_DIR and PORT) may be serving beside this one.
    command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  },
});
