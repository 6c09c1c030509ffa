/** @jest-environment node */
import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BUCKET, makeUploadToken, urlSafeBase64 } from './qiniu/token';
import { miscRoutes } from './routes/misc';
import { startTestService, type TestService } from './testClient';

/**
 * Binary megabytes: 4 * MB is 4194304 bytes, so the rows below that add a single byte sit right at
 * the edge of a bound.
 */
const MB = 1024 * 1024;
const PAGE = '<!doctype html><title>app</title>';

let service: TestService;
let dist: string;

// The folder holds index.html and nothing else, so any other path answered with PAGE got it as a
// fallback, not as a file of its own.
beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
  await writeFile(path.join(dist, 'index.html'), PAGE);
  service = await startTestService({ distDir: dist });
});
afterAll(async () => {
  await service.server.close();
  await rm(dist, { recursive: true, force: true });
});
// The last test replaces the handler on a route object shared by the whole module; left in place,
// the replacement would reach every later test here.
afterEach(() => jest.restoreAllMocks());

/**
 * No upload with the id "abc" is ever started, and the refusal rows send no token, so their 413
 * shows that size is judged before either matters. The accepting test swaps in a real id.
 */
const partPath = `/qiniu/buckets/${BUCKET}/objects/${urlSafeBase64('big.mp4')}/uploads/abc/1`;

/**
 * Sends the headers and one first chunk, and waits for the answer without sending the rest:
 * a refusal that arrives proves that the service did not wait for the body.
 */
function firstChunkOnly(
  method: string,
  urlPath: string,
  declared: number | null,
  first: number,
  contentType: string,
): Promise<{ http: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const url = new URL(urlPath, service.server.url);
    const headers: Record<string, string> = { 'Content-Type': contentType };
    // With null the length stays undeclared and Node sends the body chunked, so the service can
    // only find out by counting bytes as they arrive.
    if (declared !== null) headers['Content-Length'] = String(declared);
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        resolve({ http: res.statusCode ?? 0, json: JSON.parse(text) });
        // The request was never ended, so its socket has to be dropped by hand. An error this
        // raises comes after the promise has settled and changes nothing.
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(Buffer.alloc(first, 0x20));
    // Never ended: the rest of the body is never sent.
  });
}

describe('a body past its route bound', () => {
  // The numbers are the declared length, or null, and the bytes really sent. A declared row sends
  // just 65536 bytes, within the bound, so the header alone must cause the refusal; a "so far" row
  // has to send more than the bound itself.
  it.each([
    ['JSON, declared as 95 MB', 'POST', '/feedback', 95 * MB, 64 * 1024, 'application/json'],
    ['JSON, 1 MB and a byte so far', 'POST', '/feedback', null, MB + 1, 'application/json'],
    ['to an unknown path', 'POST', '/no/such/path', 95 * MB, 64 * 1024, 'application/json'],
    ['a form upload, declared', 'POST', '/qiniu', 95 * MB, 64 * 1024, 'multipart/form-data; b=x'],
    ['a form upload, so far', 'POST', '/qiniu', null, 4 * MB + 65 * 1024, 'multipart/form-data'],
    ['a part, declared', 'PUT', partPath, 4 * MB + 1, 64 * 1024, 'application/octet-stream'],
    ['a part, so far', 'PUT', partPath, null, 4 * MB + 1, 'application/octet-stream'],
  ])('is refused before it is read: %s', async (_what, method, urlPath, declared, first, type) => {
    expect(await firstChunkOnly(method, urlPath, declared, first, type)).toEqual({
      http: 413,
      json: { status: 1, msg: '请求体过大' },
    });
    // An ordinary call must still succeed after the refused request was cut off halfway.
    expect((await service.call('GET', '/hot_words')).json.status).toBe(0);
  });

  // The accepted side of the same bounds: a part of exactly 4194304 bytes passes while one byte
  // more is refused above. The form's file is 4194303 bytes, but token, key and boundaries push
  // the whole body past 4 MiB, so the form's bound leaves room for them.
  it('takes a part of 4 MiB and a form upload of a file just under it', async () => {
    const token = makeUploadToken(Date.now());
    const start = await fetch(
      `${service.server.url}/qiniu/buckets/${BUCKET}/objects/${urlSafeBase64('big.mp4')}/uploads`,
      { method: 'POST', headers: { Authorization: `UpToken ${token}` } },
    );
    const { uploadId } = (await start.json()) as { uploadId: string };
    const part = await fetch(`${service.server.url}${partPath.replace('/abc/', `/${uploadId}/`)}`, {
      method: 'PUT',
      headers: { Authorization: `UpToken ${token}`, 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(4 * MB),
    });
    expect(part.status).toBe(200);
    const form = new FormData();
    form.set('token', token);
    form.set('key', 'form.mp4');
    form.set('file', new Blob([new Uint8Array(4 * MB - 1)], { type: 'video/mp4' }), 'a.mp4');
    expect(
      (await fetch(`${service.server.url}/qiniu`, { method: 'POST', body: form })).status,
    ).toBe(200);
  });
});

describe('what the REST routes take', () => {
  // Each body carries the phone and code that log in as JSON below, and the text row is even valid
  // JSON, so the content type alone decides.
  it.each([
    [
      'a form',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="phone"\r\n\r\n13800138000\r\n--b\r\nContent-Disposition: form-data; name="code"\r\n\r\n1234\r\n--b--\r\n',
    ],
    ['URL-encoded fields', 'application/x-www-form-urlencoded', 'phone=13800138000&code=1234'],
    ['text', 'text/plain', '{"phone":"13800138000","code":"1234"}'],
  ])('logs no one in with %s', async (_what, type, body) => {
    const reply = await fetch(`${service.server.url}/login/phone`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect([reply.status, await reply.json()]).toEqual([
      415,
      { status: 1, msg: '请求体须为 JSON' },
    ]);
  });

  it('logs in with JSON', async () => {
    const reply = await service.call('POST', '/login/phone', {
      body: { phone: '13800138000', code: '1234' },
    });
    expect(reply.json).toMatchObject({ status: 0, Authorization: expect.any(String) });
  });
});

describe('the service paths and the web build', () => {
  // This service also serves a web build, so a malformed service path could fall through to the
  // page with a 200; it must get the JSON answer instead.
  it.each([
    '/user/-1',
    '/user/abc',
    '/like_video/x',
    '/currentUser/none',
    '/comment/1/2',
    '/qiniu/x',
  ])('answers %s with a JSON 404', async (urlPath) => {
    const reply = await service.call('GET', urlPath);
    expect([reply.http, reply.contentType, reply.json]).toEqual([
      404,
      'application/json; charset=utf-8',
      { status: 404, msg: '接口不存在' },
    ]);
  });

  it.each(['/', '/some/page', '/index.html'])('answers %s with the page', async (urlPath) => {
    const reply = await service.call('GET', urlPath);
    expect([reply.http, reply.text]).toEqual([200, PAGE]);
  });
});

describe('the console line of a request', () => {
  it('is written once the reply went out, with the status that went out', async () => {
    const loud = await startTestService({ quiet: false });
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const agreements = miscRoutes.find((r) => r.path === '/app_update')!;
    // Node refuses a header value with a line break, so the handler reports 200 but sending its
    // reply fails and the client gets 500.
    jest
      .spyOn(agreements, 'handle')
      .mockReturnValue({ status: 200, headers: { 'Content-Type': 'text/plain\nX: y' }, body: 'x' });
    try {
      expect((await loud.call('GET', '/app_update')).http).toBe(500);
      // A line written as soon as the handler returned would say 200. The exact match also rules
      // out a second line for the same request.
      expect(lines.mock.calls).toEqual([['GET /app_update → 500']]);
    } finally {
      // afterAll closes only the shared service, so this one must be closed here even when an
      // expectation fails.
      await loud.server.close();
    }
  });
});
