import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, requireChromium } from './scripts/chromium.mjs';
import { freePort } from './scripts/free-port.mjs';

// The journeys serve the build on a port of their own (E2E_PORT, or a free one), so that a server
// left running by `npm start` is no obstacle. The runner picks it once; its workers, which load
// this file again, inherit it through the environment.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);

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
    // Vite allows one preview per project unless told otherwise; `npm start`, a benchmark or a
    // second test run may be serving beside this one.
    command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  },
});
