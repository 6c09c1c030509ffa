/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';

const OTHER_SITE = 'http://evil.example';
const ALLOWED_SITE = 'https://app.example';

let server: RunningServer;
/**
 * Sockets that a test leaves for afterEach to close, so that a failed expectation can't keep a
 * connection open.
 */
const open: Socket[] = [];

beforeAll(async () => {
  server = await startServer({
    port: 0,
    quiet: true,
    testControls: true,
    corsOrigins: [ALLOWED_SITE],
  });
});
afterAll(() => server.close());
// Also empties the request log, which the count of exactly one request below relies on.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so none is closed again after a later
  // test.
  for (const socket of open.splice(0)) socket.close();
});

/**
 * Sends a request as a page of the given origin would; null leaves the header out, which is not
 * the same as the text "null". A browser sets Origin itself and ignores a script's value, but
 * Node's fetch sends what it is given.
 */
function from(origin: string | null, path: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (origin !== null) headers.set('Origin', origin);
  return fetch(`${server.url}${path}`, { ...init, headers });
}

describe('which pages may call the service', () => {
  it.each([
    ['its own origin', () => server.url],
    ['its own under the name localhost', () => server.url.replace('127.0.0.1', 'localhost')],
    ['one named in its CORS setting', () => ALLOWED_SITE],
  ])('answers %s, by name and never with "*"', async (_name, origin) => {
    const reply = await from(origin(), '/hot_words');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin());
    const preflight = await from(origin(), '/currentUser', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    // The request names the header in lower case and the pattern wants a capital A, so merely
    // echoing the requested name would fail.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('refuses any other page, controls, REST and preflights alike, and changes nothing', async () => {
    // The one request that should be in the log at the end. A reset that went through would leave
    // none, and a refused request that was logged would make more than one.
    await from(null, '/hot_words');
    // The reset is sent as text/plain because a browser sends such a POST to another site without
    // a preflight. The refusal must therefore meet the request itself.
    for (const [path, init] of [
      ['/__control/log', {}],
      ['/currentUser', { headers: { Authorization: 'e2e-token-1' } }],
      [
        '/__control/reset',
        { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } },
      ],
      ['/login/logout', { method: 'OPTIONS' }],
    ] as const) {
      const reply = await from(OTHER_SITE, path, init);
      // The path is compared along with the status, so that a failure names the request it came
      // from.
      expect([path, reply.status]).toEqual([path, 403]);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The reset was not done, and nothing refused was taken in.
    const log = (await (await from(null, '/__control/log')).json()) as { requests: unknown[] };
    expect(log.requests).toHaveLength(1);
  });

  it('refuses a page whose origin is "null" (a sandboxed frame, a file), REST and chat alike', async () => {
    // The token is a valid one, so the 403 can only be about the origin.
    const reply = await from('null', '/currentUser', { headers: { Authorization: 'e2e-token-1' } });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await from('null', '/feedback', { method: 'OPTIONS' });
    expect(preflight.status).toBe(403);
    const connected = await new Promise<boolean>((resolve) => {
      // Without reconnection the first failure is final, and with WebSocket as the only transport
      // the Origin header is judged on the upgrade request itself.
      const socket = io(server.url, {
        transports: ['websocket'],
        reconnection: false,
        extraHeaders: { Origin: 'null' },
      });
      socket.on('connect', () => resolve(true));
      socket.on('connect_error', () => resolve(false));
      open.push(socket);
    });
    expect(connected).toBe(false);
  });

  it('answers a request without an "Origin" (a phone, a script) without CORS headers', async () => {
    const reply = await from(null, '/hot_words');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("opens no chat connection for another site's page", async () => {
    const connectsFrom = (origin: string) =>
      new Promise<boolean>((resolve) => {
        const socket = io(server.url, {
          transports: ['websocket'],
          reconnection: false,
          extraHeaders: { Origin: origin },
        });
        // Closes the socket on either outcome before it resolves, so these connections need no
        // place in the open list.
        const settle = (connected: boolean) => {
          socket.close();
          resolve(connected);
        };
        socket.on('connect', () => settle(true));
        socket.on('connect_error', () => settle(false));
      });
    expect(await connectsFrom(OTHER_SITE)).toBe(false);
    // The counterpart to the refusal: without it, a server that accepted no chat connection
    // whatever would pass too.
    expect(await connectsFrom(server.url)).toBe(true);
  });
});

describe('without the test flag, as the demo runs', () => {
  let demo: RunningServer;
  beforeAll(async () => {
    demo = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => demo.close());

  it.each([
    ['GET', '/__control/log'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/rules'],
    ['POST', '/__control/socket/emit'],
  ])('has no %s %s', async (method, path) => {
    // fetch throws when a GET has a body, so only the POST rows send one.
    const reply = await fetch(`${demo.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{"path":"/hot_words","body":{}}' : undefined,
    });
    expect(reply.status).toBe(404);
    // The body is checked as well as the status, so the 404 has to be the service's own reply for
    // an unknown route.
    expect(await reply.json()).toEqual({ status: 404, msg: '接口不存在' });
  });
});
