/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { BUCKET, makeUploadToken } from './qiniu/token';
import { startTestService, type TestService } from './testClient';

const MEDIA = path.join(__dirname, 'media');

/**
 * One service runs for the whole file; the token is fetched again before each test.
 */
let service: TestService;
let bucketToken: string;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(async () => {
  await service.control('POST', '/reset');
  bucketToken = (await service.call('GET', '/login/qiniu_token', { token: 'e2e-token-1' })).json
    .data as string;
});

/**
 * Gives back the status and the JSON whatever the outcome, so a test can check a refusal such as
 * 614 without catching anything. The default token is read at each call, not when the function is
 * defined, so it is the one the latest beforeEach fetched.
 */
async function upload(key: string, data: Uint8Array | string, type: string, token = bucketToken) {
  const form = new FormData();
  form.set('token', token);
  form.set('key', key);
  form.set(
    'file',
    new Blob([typeof data === 'string' ? data : Uint8Array.from(data)], { type }),
    path.basename(key),
  );
  // No Content-Type is set by hand: fetch writes the multipart header itself, with the boundary
  // that separates the fields.
  const reply = await fetch(`${service.server.url}/qiniu`, { method: 'POST', body: form });
  return { http: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

function media(key: string, query = '') {
  return fetch(`${service.server.url}/media/${key}${query}`);
}

describe('what the media host serves an upload as', () => {
  it('serves a page an uploader calls HTML as a download, never as a page', async () => {
    const page = '<script>fetch("/x?" + localStorage.token)</script>';
    // The upload itself is accepted; what the test pins down is how the file is handed out
    // afterwards, with its bytes unchanged.
    expect((await upload('2024/01/02/1.mp4.html', page, 'text/html')).http).toBe(200);
    const served = await media('2024/01/02/1.mp4.html');
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe(page);
  });

  // Each row holds the test's title, the key, the type claimed at upload and the type expected
  // when it is served.
  it.each([
    ['a claimed picture type', 'a.bin', 'image/png', 'image/png'],
    ['a claimed video type with parameters', 'b.bin', 'video/mp4; codecs=avc1', 'video/mp4'],
    ['the extension, for a type that is none', 'c.jpg', 'text/html', 'image/jpeg'],
    ['the extension, for no type', 'd.mov', '', 'video/quicktime'],
    [
      'a download, for a picture it cannot name',
      'e.svg',
      'image/svg+xml',
      'application/octet-stream',
    ],
  ])('takes %s', async (_name, key, claimed, served) => {
    // The content is the same plain text in each row, so the differences in the served type come
    // from the claim and the key's extension.
    await upload(key, 'bytes', claimed);
    const reply = await media(key);
    expect(reply.headers.get('content-type')).toBe(served);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('uploading to a key that is taken', () => {
  it('refuses other content under a taken key with a token for the whole bucket', async () => {
    expect((await upload('2024/01/02/9.mp4', 'first', 'video/mp4')).http).toBe(200);
    const again = await upload('2024/01/02/9.mp4', 'second', 'video/mp4');
    // The whole answer is compared, because the client may depend on the error text as well as on
    // the status.
    expect(again).toEqual({ http: 614, json: { error: 'file exists' } });
    expect(await (await media('2024/01/02/9.mp4')).text()).toBe('first');
    // The same content again is no change, and the storage takes it.
    expect((await upload('2024/01/02/9.mp4', 'first', 'video/mp4')).http).toBe(200);
  });

  it("refuses to replace a demo video, which everyone's feed plays", async () => {
    const demo = await readFile(path.join(MEDIA, 'clips', 'clip1.mp4'));
    expect((await upload('clips/clip1.mp4', 'not a video', 'video/mp4')).http).toBe(614);
    // The status alone would not show that the old bytes survived, so they are compared with the
    // file on disk.
    expect(Buffer.from(await (await media('clips/clip1.mp4')).arrayBuffer())).toEqual(demo);
  });

  it('lets a token for that one key replace it', async () => {
    await upload('avatar/1.jpg', 'old', 'image/jpeg');
    // A scope of bucket, colon and key names a single file, unlike the token from
    // /login/qiniu_token that the other uploads use.
    const keyToken = makeUploadToken(Date.now(), { scope: `${BUCKET}:avatar/1.jpg` });
    expect((await upload('avatar/1.jpg', 'new', 'image/jpeg', keyToken)).http).toBe(200);
    expect(await (await media('avatar/1.jpg')).text()).toBe('new');
  });
});

describe('the cover frame of an uploaded video', () => {
  // Asks for the frame through the query on the video's own key, the same form a published video's
  // coverImg has.
  const cover = async (key: string) =>
    Buffer.from(await (await media(key, '?vframe/jpg/offset/1')).arrayBuffer());

  it('is grabbed from a real video', async () => {
    const clip = await readFile(path.join(MEDIA, 'clips', 'clip2.mp4'));
    await upload('2024/05/06/7.mp4', clip, 'video/mp4');
    const frame = await cover('2024/05/06/7.mp4');
    // A JPEG starts with the bytes FF D8. The placeholder is a .jpg as well, so the next check is
    // needed to show that the frame came from the clip.
    expect(frame.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(frame).not.toEqual(await readFile(path.join(MEDIA, 'pictures', 'cover.jpg')));
  });

  it('is the placeholder for a manifest named as a video, which would read other files', async () => {
    // The manifest points at a real clip on disk, so a frame grabber that followed it would have a
    // picture to return. Getting exactly the placeholder shows that it did not.
    const target = path.join(MEDIA, 'clips', 'clip3.mp4');
    const manifest = `<?xml version="1.0"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" mediaPresentationDuration="PT2S"
     minBufferTime="PT1S" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011">
  <Period><AdaptationSet mimeType="video/mp4"><Representation id="1" bandwidth="100000">
    <BaseURL>file://${target}</BaseURL>
  </Representation></AdaptationSet></Period>
</MPD>`;
    await upload('2024/05/06/8.mp4', manifest, 'video/mp4');
    expect(await cover('2024/05/06/8.mp4')).toEqual(
      await readFile(path.join(MEDIA, 'pictures', 'cover.jpg')),
    );
  });
});
