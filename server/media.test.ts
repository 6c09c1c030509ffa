/** @jest-environment node */
import { startTestService, type TestService } from './testClient';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());

describe('the media host', () => {
  it('serves a picture asked for in a storage style as the stored picture', async () => {
    const plain = await service.call('GET', '/media/avatars/avatar1.jpg');
    // Nothing is scaled: servedKey cuts off "!200", and the file of avatar1.jpg is sent as it is.
    const styled = await service.call('GET', '/media/avatars/avatar1.jpg!200');
    expect(styled.http).toBe(200);
    expect(styled.contentType).toBe('image/jpeg');
    expect(styled.text).toBe(plain.text);
  });

  // The second path decodes to "../models.ts", which demoFile refuses as outside its folder. In
  // the third, STYLED needs a character before the "!", so "!200" stays whole and has no media
  // extension.
  it.each([
    ['a missing picture', '/media/avatars/avatar99.jpg!200'],
    ['a file outside the media folder', '/media/..%2Fmodels.ts!200'],
    ['a style alone', '/media/!200'],
  ])('answers 404 for %s', async (_what, path) => {
    expect((await service.call('GET', path)).http).toBe(404);
  });
});

describe('a styled address', () => {
  // Each row below uploads mine/a.jpg anew and expects a 200, so an upload must not last into the
  // next test.
  beforeEach(() => service.control('POST', '/reset'));

  async function upload(key: string, data: Uint8Array) {
    // The upload token is asked for as user 1 and travels in the form, not in a header.
    const token = (await service.call('GET', '/login/qiniu_token', { token: 'e2e-token-1' })).json
      .data as string;
    const form = new FormData();
    form.set('token', token);
    form.set('key', key);
    form.set('file', new Blob([Uint8Array.from(data)], { type: 'image/jpeg' }), 'a.jpg');
    const reply = await fetch(`${service.server.url}/qiniu`, { method: 'POST', body: form });
    return { http: reply.status, json: (await reply.json()) as unknown };
  }

  const bytesOf = async (path: string) =>
    Buffer.from(await (await fetch(`${service.server.url}${path}`)).arrayBuffer());

  it.each([
    ['a demo picture', 'avatars/avatar2.jpg!200'],
    ['a demo picture in another style', 'avatars/avatar2.jpg!small-1'],
    ['an upload', 'mine/a.jpg!200'],
    ['a key that does not exist yet', 'nobody/yet.jpg!200'],
  ])('refuses an upload under the styled address of %s', async (_what, key) => {
    expect((await upload('mine/a.jpg', new Uint8Array([1, 2, 3]))).http).toBe(200);
    expect(await upload(key, new Uint8Array([9, 9, 9]))).toEqual({
      http: 614,
      json: { error: 'file exists' },
    });
    const own = key.replace(/![\w-]+$/, '');
    // For the key that doesn't exist yet, both addresses give the same "Not Found" text, so the
    // comparison holds there as well.
    expect(await bytesOf(`/media/${key}`)).toEqual(await bytesOf(`/media/${own}`));
  });

  it("serves an upload's own file at its styled address", async () => {
    expect((await upload('mine/b.jpg', new Uint8Array([4, 5, 6]))).http).toBe(200);
    // Here the styled key is looked up among the uploads, not the demo files; servedKey runs
    // before both lookups.
    expect([...(await bytesOf('/media/mine/b.jpg!200'))]).toEqual([4, 5, 6]);
  });
});
