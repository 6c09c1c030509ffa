import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { SERVICE_PORT, SERVICE_URL } from './e2e/constants';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // The origins check runs against a build of its own (playwright.origins.config.ts).
  testIgnore: 'origins/**',
  // One service holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A flaky test is fixed, not retried.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: SERVICE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${SERVICE_PORT} --dist ${process.env.E2E_DIST ?? 'dist-e2e'} --test`,
    url: `${SERVICE_URL}/__control/log`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
