/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { JSDOM, VirtualConsole } from 'jsdom';

import { Storage } from '../state/storage';
import type * as RequestModule from './request';
import { startReplyServer, type ReplyServer } from './testing/replyServer';

/*
 * The same client over XMLHttpRequest, the HTTP stack it has on the web and on phones. axios picks
 * its adapter when it loads, so the request module is loaded only once the page's
 * XMLHttpRequest is in place.
 */

let server: ReplyServer;
/**
 * The import above is type-only and loads nothing. The class is assigned in beforeAll, so it can
 * be used only inside hooks and tests.
 */
let Request: typeof RequestModule.Request;

beforeAll(async () => {
  // The server comes first because the page's address needs its port.
  server = await startReplyServer();
  // Same origin as the server, and quiet about the refused connection below.
  const page = new JSDOM('', { url: `${server.url}/`, virtualConsole: new VirtualConsole() });
  global.XMLHttpRequest = page.window.XMLHttpRequest;
  // Jest gives each test file its own module registry, so the static state of this class is
  // separate from that in other test files, while the Storage imported above is the one the class
  // reads.
  ({ Request } = jest.requireActual<typeof RequestModule>('./request'));
  Request.baseUrl = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.forget();
  await Storage.removeString('token');
});

/**
 * An unexpected success becomes the text "resolved", which matches none of the expected messages
 * and so shows up in the failed comparison.
 */
async function failure(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'resolved',
    (error: Error) => error.message,
  );
}

// Guards the rest of the file: over Node's own stack many of these tests could pass without
// touching XMLHttpRequest.
it('goes over XMLHttpRequest here', async () => {
  await Request.get('/a');
  expect(server.last().headers['user-agent']).toContain('jsdom');
});

it('sends no header without a token, an empty one for "", and the token bare', async () => {
  await Request.get('/a');
  expect(server.last().headers).not.toHaveProperty('authorization');
  await Storage.setString('token', '');
  await Request.get('/a');
  expect(server.last().headers).toHaveProperty('authorization', '');
  await Storage.setString('token', 'tok-9');
  await Request.post('/a', {});
  expect(server.last().headers.authorization).toBe('tok-9');
});

// The calls are awaited one by one, so the received list is in call order. The data given to GET
// must vanish, a POST or DELETE without data has an empty body, and an empty map still arrives as
// "{}".
it('declares JSON on every request, with or without a body', async () => {
  await Request.get('/g', { ignored: 1 }, { page: 1 });
  await Request.post('/like_video/7');
  await Request.delete('/like_video/7');
  await Request.post('/login/logout', {});
  expect(server.seen.map((s) => [s.method, s.headers['content-type'], s.body])).toEqual([
    ['GET', 'application/json; charset=utf-8', ''],
    ['POST', 'application/json; charset=utf-8', ''],
    ['DELETE', 'application/json; charset=utf-8', ''],
    ['POST', 'application/json; charset=utf-8', '{}'],
  ]);
});

it('fails with the message of each outcome', async () => {
  const json = 'application/json';
  // Four replies are queued and the calls below take them in turn, so their order must match. The
  // fifth call finds the queue empty and gets the server's default success, which also shows that
  // the client still works after four failures.
  server.answer(
    { status: 404, contentType: json, body: '{"status":0}' },
    { status: 204 },
    { status: 200, contentType: json, body: '{"status":0,' },
    { status: 200, contentType: 'text/plain', body: 'ok' },
  );
  expect(await failure(Request.get('/404'))).toBe('服务器异常，请稍后重试！');
  expect(await failure(Request.get('/204'))).toBe('HTTP错误');
  expect(await failure(Request.get('/broken'))).toBe('网络异常，请稍后重试！');
  expect(await failure(Request.get('/text'))).toBe('解析响应数据异常');
  await expect(Request.get('/ok')).resolves.toEqual({ status: 0 });
});

it('fails with the network message when nothing listens', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  // For the page this port is another origin, but the refused connection leaves axios without a
  // response either way, which gives the network message.
  Request.baseUrl = `http://127.0.0.1:${port}`;
  try {
    expect(await failure(Request.get('/a'))).toBe('网络异常，请稍后重试！');
  } finally {
    Request.baseUrl = server.url;
  }
});

it('gives up on a reply that takes longer than 3 s', async () => {
  server.answer((res) => {
    setTimeout(() => res.end('{"status":0}'), 3400);
  });
  const started = Date.now();
  // The deadline aborts the request, which axios reports as a cancellation. The client checks its
  // own time-out flag first, so the caller gets the time-out message and not the one for a
  // cancelled call.
  expect(await failure(Request.get('/slow'))).toBe('网络连接超时，请检查网络设置');
  // Less than 3400 ms means that the call ended before the server replied.
  expect(Date.now() - started).toBeLessThan(3400);
}, 10000);
