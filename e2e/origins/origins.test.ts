import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { ORIGINS_URL } from './settings';

// The build under test was made with every origin setting pointing at ORIGINS_URL.
test('a build made with the origin settings talks only to the origins they name', async ({ page }) => {
  const contacted = new Set<string>();
  page.on('request', (request) => contacted.add(new URL(request.url()).origin));
  page.on('websocket', (socket) => contacted.add(new URL(socket.url()).origin.replace(/^ws/, 'http')));

  await page.addInitScript(() => {
    localStorage.setItem('userAgreement', 'true');
    localStorage.setItem('token', 'e2e-token-1');
  });
  await page.goto(`${ORIGINS_URL}/`);
  await expect(page.getByText('热门', { exact: true }).first()).toBeVisible();
  // Let the feed, the user load and the chat socket start.
  await page.waitForTimeout(3000);

  contacted.delete('null'); // data: and blob: addresses
  expect([...contacted]).toEqual([ORIGINS_URL]);

  const bundleDir = path.join(__dirname, '../../dist-origins/_expo/static/js/web');
  const bundle = readdirSync(bundleDir)
    .map((file) => readFileSync(path.join(bundleDir, file), 'utf8'))
    .join('\n');
  expect(bundle).not.toContain('127.0.0.1:4310');
});
