/** @jest-environment node */
import axios from 'axios';

import { runLocalService } from '../../api/testing/localService';
import type { VideoData } from '../../models/videoJson';
import { Storage } from '../../state/storage';
import { showFirstPicture } from '../../platform/video/firstPicture';
import { prefetchFirstPage, takeArrivedFirstPage, takeFirstPage } from './firstPage';

// Jest lifts this call above the imports, so firstPage gets the mock and no real picture code
// runs.
jest.mock('../../platform/video/firstPicture', () => ({ showFirstPicture: jest.fn() }));

/**
 * Query values are logged as text, which is why the tests compare '1' and convert ts to a number.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

const server = runLocalService();

beforeEach(async () => {
  jest.mocked(showFirstPicture).mockClear();
});

/**
 * Filtered by path, so that other calls to the service do not count; the exact counts below also
 * need a log that starts empty in each test.
 */
async function popularRequests(): Promise<Logged[]> {
  const reply = await axios.get<{ requests: Logged[] }>(`${server.url}/__control/log`);
  return reply.data.requests.filter((request) => request.path === '/popular');
}

// The early page lives in module variables shared by these tests. Each test must take what it
// prefetched, or the next prefetch would return without asking.
describe('the first page asked for early', () => {
  it('is one request, as the client sends it, handed over once', async () => {
    await Storage.setString('token', 'e2e-token-1');
    const before = Date.now();
    prefetchFirstPage();
    // A second start while the first is on its way asks nothing more.
    prefetchFirstPage();

    // Taking clears the module's hold at once, before the reply, so the second take finds null.
    const early = takeFirstPage();
    expect(early).not.toBeNull();
    expect((await early)?.length).toBeGreaterThan(0);
    expect(takeFirstPage()).toBeNull();

    const requests = await popularRequests();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('e2e-token-1');
    expect(request.query.videoType).toBe('1');
    const ts = Number(request.query.ts);
    expect(ts).toBeGreaterThanOrEqual(before);
    expect(ts).toBeLessThanOrEqual(Date.now());
  });

  it('hands its failure to the taker, and a later start asks afresh', async () => {
    await Storage.removeString('token');
    // The rule fails one request only, so the second prefetch gets a real page.
    await axios.post(`${server.url}/__control/rules`, {
      path: '/popular',
      httpStatus: 500,
      times: 1,
    });
    prefetchFirstPage();
    // Taking the failed page also frees the slot; left in place, it would make the next prefetch
    // do nothing.
    await expect(takeFirstPage()).rejects.toMatchObject({ message: '服务器异常，请稍后重试！' });

    prefetchFirstPage();
    expect((await takeFirstPage())?.length).toBeGreaterThan(0);
    const requests = await popularRequests();
    expect(requests).toHaveLength(2);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('shows the first video ahead of the app only when it arrives before the feed has taken it', async () => {
    prefetchFirstPage();
    let records: VideoData[] | null = null;
    // Not taken until it is in, as when the reply beats the app's first render.
    for (let tries = 0; tries < 400 && records === null; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Gives null without dropping the early request while the reply is on its way, so it can be
      // polled.
      records = takeArrivedFirstPage();
    }
    expect(records?.length).toBeGreaterThan(0);
    expect(showFirstPicture).toHaveBeenCalledTimes(1);
    // The 50 is the tab bar row height that firstPage passes along with the video.
    expect(showFirstPicture).toHaveBeenCalledWith(records?.[0].videoUrl, 50);

    // Taken while on its way, the page is the feed's to show in its own view.
    prefetchFirstPage();
    expect((await takeFirstPage())?.length).toBeGreaterThan(0);
    // Still one call: when the reply came, the page was no longer the one held, so the picture
    // step was skipped.
    expect(showFirstPicture).toHaveBeenCalledTimes(1);
  });
});
