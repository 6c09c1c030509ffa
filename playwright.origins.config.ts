import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { ORIGINS_HOST, ORIGINS_PORT, ORIGINS_URL } from './e2e/origins/settings';

/** Runs against `dist-origins/`, the web build made with every origin setting changed. */
export default defineConfig({
  testDir: './e2e/origins',
  testMatch: '**/*.test.ts',
  workers: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `npx tsx server/main.ts --host ${ORIGINS_HOST} --port ${ORIGINS_PORT} --dist dist-origins --quiet --test`,
    url: `${ORIGINS_URL}/__control/log`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
