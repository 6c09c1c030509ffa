/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overlayStore, type OverlaySnapshot } from '../state/overlayStore';
import { Storage } from '../state/storage';
import { RequestError } from './errors';
import { buildQuery, Request, type FieldMap, type JsonValue } from './request';
import { startReplyServer, type ReplyServer } from './testing/replyServer';

/**
 * Filled in beforeAll, so only hooks and test bodies can read it. The describe bodies and the
 * it.each tables are built earlier, while it is still undefined.
 */
let server: ReplyServer;

beforeAll(async () => {
  server = await startReplyServer();
  // The base address is a static field read anew for each call, so setting it once covers the
  // whole file. A test that points it elsewhere has to put it back.
  Request.baseUrl = server.url;
});

afterAll(() => server.close());

// Clears the list of received requests and the stored token, so last() and the header checks see
// only the current test. Prepared replies are not cleared: a reply that a test queues and does not
// use up would answer the next test's request.
beforeEach(async () => {
  server.forget();
  await Storage.removeString('token');
});

/** The rejection of a call, which must be a `RequestError`. */
async function failure(call: Promise<unknown>): Promise<string> {
  // Both handlers go to the same then, so the error thrown on an unexpected success does not reach
  // the second one. It rejects this call and fails the test instead of passing for the expected
  // failure.
  const error: unknown = await call.then(
    () => {
      throw new Error('the call was expected to fail');
    },
    (reason: unknown) => reason,
  );
  // Checked before the cast below, since any other kind of error could carry a message as well.
  expect(error).toBeInstanceOf(RequestError);
  return (error as RequestError).message;
}

describe('the Authorization header', () => {
  // All calls share one HTTP client whose default header is touched only when the token differs
  // from the last one applied. Each step is therefore a change: to "tok-123", to "", and back to
  // null, where the header must disappear again.
  it('follows the stored token from call to call: none, the token, empty, none again', async () => {
    await Request.get('/a');
    expect(server.last().headers).not.toHaveProperty('authorization');
    // The field starts out as "", so null here shows that the call really read the storage.
    expect(Request.token).toBeNull();

    await Storage.setString('token', 'tok-123');
    await Request.post('/a', {});
    expect(server.last().headers.authorization).toBe('tok-123');
    expect(Request.token).toBe('tok-123');

    await Storage.setString('token', '');
    await Request.get('/a');
    // Asks for the property itself, because an empty header and a missing one are both falsy and a
    // loose check would confuse them.
    expect(server.last().headers).toHaveProperty('authorization', '');

    await Storage.removeString('token');
    await Request.delete('/a');
    expect(server.last().headers).not.toHaveProperty('authorization');
  });

  it('carries the token bare, with no scheme word', async () => {
    await Storage.setString('token', 'abc.def');
    await Request.get('/a');
    expect(server.last().headers.authorization).toBe('abc.def');
  });
});

describe('the query', () => {
  // The raw path and query are compared, not parsed pairs, since parsing would hide the closing
  // "&" and the difference between "/q" and "/q?".
  it.each([
    ['every pair ends with "&"', { page: 2, videoType: 1 }, '/q?page=2&videoType=1&'],
    ['an absent value travels as "null"', { ts: null, x: undefined }, '/q?ts=null&x=null&'],
    ['no map, no "?"', undefined, '/q'],
  ])('%s', async (_name, params, rawUrl) => {
    await Request.get('/q', undefined, params);
    expect(server.last().rawUrl).toBe(rawUrl);
  });

  it('is a bare "?" for an empty map', async () => {
    expect(buildQuery({})).toBe('?');
    // Node's HTTP stack drops a "?" with nothing after it (browsers and phones send it), so the
    // service sees the path alone, and no stray pair.
    await Request.get('/q', undefined, {});
    // Both "/q" and "/q?" pass, while a query with a pair in it, such as "/q?a=1&", does not.
    expect(server.last().rawUrl).toMatch(/^\/q\??$/);
  });

  it('escapes what would break the query, and the service reads back what was meant', async () => {
    // Unescaped, "&" would start a new pair, "#" would cut the query off, and "+" would be read
    // back as a space. The space itself must travel as "%20" and each Chinese character as three
    // escaped bytes.
    const searchStr = 'a&b=c#d+e f%g 你好';
    await Request.get('/search', undefined, { searchStr, 'k&y': '1' });
    const rawUrl = server.last().rawUrl;
    expect(rawUrl).toBe(
      '/search?searchStr=a%26b%3Dc%23d%2Be%20f%25g%20%E4%BD%A0%E5%A5%BD&k%26y=1&',
    );
    // The raw URL is only a path, so it needs the server's address as its base. The closing "&"
    // adds no empty pair when parsed.
    const query = new URL(rawUrl, server.url).searchParams;
    expect(query.get('searchStr')).toBe(searchStr);
    expect(query.get('k&y')).toBe('1');
  });
});

describe('the body', () => {
  it('is never sent with a GET, even when the caller gives one', async () => {
    await Request.get('/a', { page: 1 });
    expect(server.last()).toMatchObject({ method: 'GET', body: '' });
  });

  // The calls are wrapped in functions because the table is built before beforeAll points the
  // client at the test server. The empty map belongs here: it is data, so it goes out as "{}",
  // unlike a call given no data at all.
  it.each([
    [
      'post',
      () => Request.post('/a', { phone: '1', code: '2' }),
      'POST',
      '{"phone":"1","code":"2"}',
    ],
    ['put', () => Request.put('/a', { privacyAuth: '2' }), 'PUT', '{"privacyAuth":"2"}'],
    ['delete', () => Request.delete('/a', { commentId: 'c1' }), 'DELETE', '{"commentId":"c1"}'],
    ['an empty map', () => Request.post('/a', {}), 'POST', '{}'],
  ])('goes as JSON with %s', async (_name, send, method, body) => {
    await send();
    expect(server.last()).toMatchObject({ method, body });
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('is left out when a POST or DELETE is given none', async () => {
    await Request.post('/like_video/7');
    expect(server.last()).toMatchObject({ method: 'POST', body: '' });
    await Request.delete('/like_video/7');
    expect(server.last()).toMatchObject({ method: 'DELETE', body: '' });
  });
});

describe('the reply', () => {
  const json = 'application/json; charset=utf-8';

  // Only the number 0 in "status" counts as success. The text "0", a missing member and 1 all
  // complete with null, so a refusal is not a rejection and callers have to check for it.
  it.each([
    [
      '200 with "status" 0',
      { status: 200, contentType: json, body: '{"status":0,"data":[1]}' },
      { status: 0, data: [1] },
    ],
    [
      '201 with "status" 0',
      { status: 201, contentType: json, body: '{"status":0}' },
      { status: 0 },
    ],
    [
      'a "+json" type',
      { status: 200, contentType: 'application/vnd.x+json', body: '{"status":0}' },
      { status: 0 },
    ],
    ['"text/json"', { status: 200, contentType: 'text/json', body: '{"status":0}' }, { status: 0 }],
    [
      '"status" 1',
      { status: 200, contentType: json, body: '{"status":1,"msg":"验证码错误"}' },
      null,
    ],
    ['"status" as the text "0"', { status: 200, contentType: json, body: '{"status":"0"}' }, null],
    ['no "status"', { status: 200, contentType: json, body: '{"data":[]}' }, null],
  ])('%s: completes with the body, or with none when refused', async (_name, reply, expected) => {
    server.answer(reply);
    await expect(Request.get('/r')).resolves.toEqual(expected);
  });

  // The declared type decides whether the text is parsed at all. Undeclared JSON and an empty body
  // stay text, and a list or number parses but is no object, so these share one message. Cut-off
  // JSON fails in the parser and counts as a network failure. For 404 and 500 axios rejects first,
  // so the "status" 0 in the 404 body has no effect.
  it.each([
    ['plain text', { status: 200, contentType: 'text/plain', body: 'hello' }, '解析响应数据异常'],
    [
      'JSON text not declared as JSON',
      { status: 200, contentType: 'text/plain', body: '{"status":0}' },
      '解析响应数据异常',
    ],
    ['a JSON list', { status: 200, contentType: json, body: '[{"status":0}]' }, '解析响应数据异常'],
    ['an empty JSON reply', { status: 200, contentType: json, body: '' }, '解析响应数据异常'],
    ['a JSON number', { status: 201, contentType: json, body: '0' }, '解析响应数据异常'],
    [
      'JSON that does not parse',
      { status: 200, contentType: json, body: '{"status":0,' },
      '网络异常，请稍后重试！',
    ],
    ['404', { status: 404, contentType: json, body: '{"status":0}' }, '服务器异常，请稍后重试！'],
    [
      '500',
      { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
      '服务器异常，请稍后重试！',
    ],
  ])('%s: fails with the message for it', async (_name, reply, message) => {
    server.answer(reply);
    expect(await failure(Request.get('/r'))).toBe(message);
  });
});

describe('the overlays', () => {
  let shown: OverlaySnapshot[];
  let stop: () => void;

  beforeEach(() => {
    shown = [];
    // Keeps a snapshot for each change of the store, giving the order in which things appeared and
    // not just the final state.
    stop = overlayStore.subscribe(() => shown.push(overlayStore.getSnapshot()));
  });
  // The store outlives a test, so a listener left behind would go on adding to the list that later
  // tests check.
  afterEach(() => stop());

  // axios accepts any status from 200 to 299, but the reply reader takes only 200 and 201. For the
  // others the body is beside the point, even with "status" 0.
  it.each([202, 204, 299])(
    'a success status other than 200 or 201 (%i) shows the information, then the error in its place',
    async (status) => {
      server.answer({ status, contentType: 'application/json', body: '{"status":0}' });
      expect(await failure(Request.get('/r'))).toBe('HTTP错误');
      // The information is dismissed within the same call, so it has to be looked for in the whole
      // history. The last snapshot holds only the error.
      expect(shown.map((s) => s.toast?.text)).toContain(`HTTP错误，状态码为：${status}`);
      expect(shown[shown.length - 1]).toMatchObject({
        toast: null,
        overlay: { kind: 'error', text: `请求失败，错误码：${status}` },
      });
    },
  );

  it.each([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['a refused request', { status: 200, contentType: 'application/json', body: '{"status":1}' }],
    ['a text body', { status: 200, contentType: 'text/plain', body: 'x' }],
  ])('%s shows nothing', async (_name, reply) => {
    server.answer(reply);
    // A refused request completes with null while the other cases reject. The rejection is
    // swallowed because only the overlays matter here.
    await Request.get('/r').catch(() => undefined);
    expect(shown).toEqual([]);
  });
});

describe('the transport', () => {
  it('fails with the network message when nothing listens', async () => {
    // Port 0 lets the system pick a free port. Closing the server and waiting for that leaves an
    // address where connections are refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    Request.baseUrl = `http://127.0.0.1:${port}`;
    try {
      expect(await failure(Request.get('/a'))).toBe('网络异常，请稍后重试！');
    } finally {
      // Restored even when the check fails, otherwise every later test would call the closed port.
      Request.baseUrl = server.url;
    }
  });

  it('gives up on a reply that does not arrive whole within 3 s', async () => {
    const started = Date.now();
    // One answers late; the other sends its head at once and the rest of the body too late.
    server.answer(
      (res) => {
        setTimeout(() => res.end('{"status":0}'), 3400);
      },
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":');
        setTimeout(() => res.end('0}'), 3400);
      },
    );
    // Each call has its own 3000 ms deadline, and running them together keeps the test near 3 s
    // instead of 6. Either may take either reply, as both must fail alike.
    const [late, trickling] = await Promise.all([
      failure(Request.get('/slow')),
      failure(Request.get('/trickle')),
    ]);
    expect(late).toBe('网络连接超时，请检查网络设置');
    expect(trickling).toBe('网络连接超时，请检查网络设置');
    const elapsed = Date.now() - started;
    // The lower bound shows that the deadline, not an early error, ended the calls. The upper one
    // shows that they ended before the server finished its replies at 3400 ms.
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(3400);
  }, 10000);

  it('waits for a reply that takes most of the 3 s', async () => {
    server.answer((res) => {
      // Without a JSON type the body would stay text and the call would fail for that reason,
      // whatever the timing.
      res.setHeader('Content-Type', 'application/json');
      setTimeout(() => res.end('{"status":0}'), 2000);
    });
    await expect(Request.get('/slowish')).resolves.toEqual({ status: 0 });
  }, 10000);

  // JSON.stringify throws on a cycle, inside the same try as the sending. That is no axios error,
  // so it gets the unknown-error message, and nothing reaches the server.
  it('fails with the unknown-error message when the fields cannot be written as JSON', async () => {
    const looped: { [key: string]: JsonValue } = {};
    looped.self = looped;
    expect(await failure(Request.post('/a', looped as FieldMap))).toBe('未知异常');
    expect(server.seen).toHaveLength(0);
  });
});
