import { expect, test } from '@playwright/test';

import { ORIGINS_URL } from './settings';

// The build under test was made with every origin setting pointing at ORIGINS_URL.
test('a build made with the origin settings talks only to the origins they name', async ({
  page,
}) => {
  const contacted = new Set<string>();
  page.on('request', (request) => contacted.add(new URL(request.url()).origin));
  page.on('websocket', (socket) =>
    contacted.add(new URL(socket.url()).origin.replace(/^ws/, 'http')),
  );

  await page.addInitScript(() => {
    localStorage.setItem('userAgreement', 'true');
    localStorage.setItem('token', 'e2e-token-1');
  });
  const chatSocket = page.waitForEvent('websocket');
  await page.goto(`${ORIGINS_URL}/`);
  await expect(page.getByText('热门', { exact: true }).first()).toBeVisible();
  expect(new URL((await chatSocket).url()).host).toBe(new URL(ORIGINS_URL).host);
  // Let the feed load its videos and the user load settle.
  await page.waitForTimeout(2000);

  contacted.delete('null'); // data: and blob: addresses
  expect([...contacted]).toEqual([ORIGINS_URL]);
});
