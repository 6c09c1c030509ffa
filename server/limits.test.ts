/** @jest-environment node */
import { miscRoutes } from './routes/misc';
import { startTestService, type TestService } from './testClient';

/**
 * One service is shared by all the tests here, so each test relies on the reset before it for an
 * empty log.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));
// Undoes the spies even when a test fails before its own `mockRestore`, so a broken handler cannot
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Sends the body exactly as given and returns the reply as unparsed text, so a test can choose any
 * content type and check the status before parsing.
 */
async function post(path: string, body: string | Uint8Array<ArrayBuffer>, contentType: string) {
  const reply = await fetch(`${service.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  const text = await reply.text();
  return { http: reply.status, text, headers: reply.headers };
}

/**
 * Builds the JSON as text, so no recursive serialiser has to walk the depth: `nested(2)` is
 * "[[1]]".
 */
function nested(depth: number): string {
  return `${'['.repeat(depth)}1${']'.repeat(depth)}`;
}

async function logText(): Promise<string> {
  const log = await service.control('GET', '/log');
  expect(log.http).toBe(200);
  return log.text;
}

describe('bodies the service takes', () => {
  it('refuses JSON nested deeper than any of the app, and the log stays readable', async () => {
    const deep = await post('/feedback', `{"content":${nested(20_000)}}`, 'application/json');
    expect(deep.http).toBe(400);
    expect(JSON.parse(deep.text)).toEqual({ status: 1, msg: '请求体嵌套过深' });
    const shallow = await post('/feedback', `{"content":${nested(10)}}`, 'application/json');
    expect(JSON.parse(shallow.text)).toMatchObject({ status: 0 });
    // Just the shallow request is in the log: the one refused for its depth left no entry.
    expect(JSON.parse(await logText()).requests).toHaveLength(1);
  });

  it('takes JSON nested 32 levels deep and refuses one more', async () => {
    // The body's own object is the first level.
    const at32 = await post('/feedback', `{"content":${nested(31)}}`, 'application/json');
    expect([at32.http, JSON.parse(at32.text).status]).toEqual([200, 0]);
    // 32 lists inside the object make 33 levels. The innermost number adds none, since
    // `nestedDeeperThan` counts objects and lists alone.
    const at33 = await post('/feedback', `{"content":${nested(32)}}`, 'application/json');
    expect([at33.http, JSON.parse(at33.text)]).toEqual([400, { status: 1, msg: '请求体嵌套过深' }]);
  });

  it('refuses a JSON or text body over a megabyte with a 413', async () => {
    // The 1,048,576 letters plus 14 characters of JSON around them pass the bound of 1,048,576
    // bytes by 14.
    const big = JSON.stringify({ content: 'x'.repeat(1024 * 1024) });
    for (const type of ['application/json', 'text/plain']) {
      const reply = await post('/feedback', big, type);
      expect(reply.http).toBe(413);
      expect(JSON.parse(reply.text)).toEqual({ status: 1, msg: '请求体过大' });
    }
  });

  it('answers a body over the upload cap with a 413, not a reset connection', async () => {
    const reply = await post(
      '/qiniu',
      new Uint8Array(101 * 1024 * 1024),
      'application/octet-stream',
    );
    expect(reply.http).toBe(413);
    expect(reply.headers.get('connection')).toBe('close');
    // A second call shows that the service still answers after it closed the refused connection.
    expect((await service.call('GET', '/hot_words')).json.status).toBe(0);
  });

  it('logs the beginning of a large body, not all of it', async () => {
    // Each repeat is 6 bytes in UTF-8, so the body is 600,014 bytes: under the 1 MiB limit, yet
    // well over the 16 KiB that the log keeps whole.
    const content = '反馈'.repeat(100_000);
    await post('/feedback', JSON.stringify({ content }), 'application/json; charset=utf-8');
    const [logged] = JSON.parse(await logText()).requests as { body: Record<string, unknown> }[];
    expect(logged.body).toEqual({
      bytes: expect.any(Number),
      prefix: expect.stringMatching(/^\{"content":"反馈反馈/),
    });
    // The log cuts at 16,384 bytes, not characters. With three bytes to each Chinese character the
    // prefix is far shorter than this bound, and the cut may split its last character.
    expect((logged.body.prefix as string).length).toBeLessThanOrEqual(16 * 1024);
  });
});

describe('failures', () => {
  it('turns a failing handler into a 500 and a console line, and goes on serving', async () => {
    // The spy replaces `handle` on the route object in the shared table, which works because the
    // service runs in this same process and looks the handler up there on each call.
    const agreements = miscRoutes.find((r) => r.path === '/app_update')!;
    jest.spyOn(agreements, 'handle').mockImplementation(() => {
      throw new Error('broken handler');
    });
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = await service.call('GET', '/app_update');
    expect(failed.http).toBe(500);
    expect(failed.json).toEqual({ status: 500, msg: '服务器内部错误' });
    expect(printed).toHaveBeenCalledWith('GET /app_update failed:', expect.any(Error));
    // Restored within the test so that the next call reaches the real handler.
    jest.mocked(agreements.handle).mockRestore();
    expect((await service.call('GET', '/app_update')).json.status).toBe(0);
  });

  it('answers a 500 when a reply cannot even be written', async () => {
    const agreements = miscRoutes.find((r) => r.path === '/app_update')!;
    // The handler returns normally here. The line feed in the header value is what Node refuses,
    // so the failure comes later, while the reply is being written.
    jest
      .spyOn(agreements, 'handle')
      .mockReturnValue({ status: 200, headers: { 'Content-Type': 'text/plain\nX: y' }, body: 'x' });
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = await service.call('GET', '/app_update');
    expect([failed.http, failed.json]).toEqual([500, { status: 500, msg: '服务器内部错误' }]);
    // One failure prints one line: sending the 500 in its place must not fail and print again.
    expect(printed).toHaveBeenCalledTimes(1);
    jest.mocked(agreements.handle).mockRestore();
    expect((await service.call('GET', '/app_update')).json.status).toBe(0);
  });

  it('takes no reply rule whose content type a header cannot carry', async () => {
    const rule = await service.control('POST', '/rules', {
      path: '/hot_words',
      rawBody: 'x',
      contentType: 'text/plain\r\nSet-Cookie: a=b',
    });
    expect(rule.http).toBe(400);
    // Had the rule been stored, its `rawBody` would have replaced this reply with "x", which is
    // not JSON.
    expect((await service.call('GET', '/hot_words')).json.status).toBe(0);
  });
});
