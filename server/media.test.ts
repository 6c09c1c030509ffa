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
    // No stored object has the name with "!200", so serveMedia cuts the style off and reads
    // avatar1.jpg.
    const styled = await service.call('GET', '/media/avatars/avatar1.jpg!200');
    expect(styled.http).toBe(200);
    expect(styled.contentType).toBe('image/jpeg');
    expect(styled.text).toBe(plain.text);
  });

  // The slash stays encoded so that the path reaches serveMedia unnormalized, and demoFile rejects
  // it once decoded. A style needs a name before "!", so the last case is looked up as "!200".
  it.each([
    ['a missing picture', '/media/avatars/avatar99.jpg!200'],
    ['a file outside the media folder', '/media/..%2Fmodels.ts!200'],
    ['a style alone', '/media/!200'],
  ])('answers 404 for %s', async (_what, path) => {
    expect((await service.call('GET', path)).http).toBe(404);
  });
});
