/*
 * Checks in a real browser what content from outside the app can do. The first test serves a bare
 * page from another port and lets it fetch, open a socket and post a reset. The second uploads an
 * HTML file and opens its media address.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';

/** A page on another origin of this machine: another port, as another site or app would be. */
async function otherSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end('<!doctype html><p>other site</p>');
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a page of another site can neither read the service nor drive it', async ({
  page,
  request,
  service,
}) => {
  await request.get(`${SERVICE_URL}/hot_words`); // logged: a reset would forget it
  const site = await otherSite();
  const statuses: string[] = [];
  // Listens from before the first navigation and notes only replies of the service. The page gets
  // an opaque answer to its reset, so the 403 can be seen only from here.
  page.on('response', (r) => {
    if (r.url().startsWith(SERVICE_URL))
      statuses.push(`${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`);
  });
  try {
    await page.goto(site.url);
    // This function runs inside the other site's page, so the service address has to be handed in.
    const outcome = await page.evaluate(async (serviceUrl) => {
      const read = async (path: string, init?: RequestInit) => {
        try {
          // `fetch` rejects when the browser withholds a cross-origin reply, and the catch turns
          // that into 'blocked'.
          return await (await fetch(`${serviceUrl}${path}`, init)).text();
        } catch {
          return 'blocked';
        }
      };
      const socket = await new Promise<string>((resolve) => {
        const ws = new WebSocket(
          `${serviceUrl.replace(/^http/, 'ws')}/socket.io/?EIO=4&transport=websocket`,
        );
        ws.onopen = () => resolve('open');
        ws.onerror = () => resolve('refused');
      });
      // Sent blind, as a form post would be: the page could not read the answer anyway.
      const reset = await fetch(`${serviceUrl}/__control/reset`, {
        method: 'POST',
        mode: 'no-cors',
        body: '{}',
      }).then((r) => r.type);
      return {
        log: await read('/__control/log'),
        user: await read('/currentUser', { headers: { Authorization: 'e2e-token-1' } }),
        socket,
        reset,
      };
    }, SERVICE_URL);
    expect(outcome).toEqual({
      log: 'blocked',
      user: 'blocked',
      socket: 'refused',
      reset: 'opaque',
    });
    expect(statuses).toEqual(['POST /__control/reset 403']);
    // The reset was turned away: the service still remembers the request made before.
    expect((await service.log()).requests.map((r) => r.path)).toEqual(['/hot_words']);
  } finally {
    await site.close();
  }
});

test("an uploaded page is a download on the app's origin, never a page that runs", async ({
  page,
  request,
  app,
}) => {
  // Opening with a token puts one in storage, so a script running on this origin would have
  // something to read.
  await app.open({ token: 'e2e-token-1' });
  const token = (await (
    await request.get(`${SERVICE_URL}/login/qiniu_token`, {
      headers: { Authorization: 'e2e-token-1' },
    })
  ).json()) as { data: string };
  const key = '2024/01/02/1700000000000.html';
  const uploaded = await request.post(`${SERVICE_URL}/qiniu`, {
    multipart: {
      token: token.data,
      key,
      file: {
        name: 'page.html',
        mimeType: 'text/html',
        buffer: Buffer.from('<script>document.title = localStorage.getItem("token")</script>'),
      },
    },
  });
  expect(uploaded.status()).toBe(200);

  // Listening starts before the navigation, or a quick download could be missed.
  const download = page.waitForEvent('download');
  // `goto` rejects when the address turns into a download, which is the outcome wanted here.
  await page.goto(`${SERVICE_URL}/media/${key}`).catch(() => undefined);
  expect((await download).suggestedFilename()).toBe('1700000000000.html');
  expect(await page.title()).not.toBe('e2e-token-1');
});
