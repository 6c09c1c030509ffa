/** @jest-environment node */
import { request } from 'node:http';

import { JSDOM, VirtualConsole } from 'jsdom';

import { startServer, type RunningServer } from '../../../server/app';
import type { FileSource } from '../localFiles';
import { planParts, putFile } from './putFile';
import type { PutOptions, StorageStatus } from './types';
import { StorageError, UploadTask } from './uploadTask';

/*
 * The client against the local stand-in for the storage, over a browser's XMLHttpRequest, with
 * small parts so that a file of a few hundred KiB goes in many of them.
 */

let server: RunningServer;
let page: JSDOM;
let token: string;
let inFlight = 0;
let mostInFlight = 0;

const PART = 64 * 1024;
const OPTIONS: PutOptions = { partSize: PART, maxConcurrency: 5 };

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, testControls: true });
  const reply = await call('GET', '/login/qiniu_token', { Authorization: 'e2e-token-1' });
  token = (JSON.parse(reply.body.toString()) as { data: string }).data;
  // The page's origin is the server's own, so its XMLHttpRequest reaches /qiniu with no
  // cross-origin check. The virtual console forwards to no other console, so jsdom's error reports
  // stay out of the test output.
  page = new JSDOM('', { url: `${server.url}/`, virtualConsole: new VirtualConsole() });
  const Xhr = page.window.XMLHttpRequest;
  // Counts the requests on their way, as the client sees them.
  class CountingXhr extends Xhr {
    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // loadend follows a load, an error, a timeout and an abort alike, so a failed or cancelled
      // request also gives its place back.
      this.addEventListener('loadend', () => {
        inFlight -= 1;
      });
      super.send(body);
    }
  }
  // The upload code looks these names up when it runs, so setting them after the imports is early
  // enough. Blob must be the page's class, because formUpload tests its part with instanceof and
  // source() builds its blob from the same page.
  Object.assign(global, {
    XMLHttpRequest: CountingXhr,
    FormData: page.window.FormData,
    Blob: page.window.Blob,
  });
});

afterAll(async () => {
  page.window.close();
  await server.close();
});

beforeEach(async () => {
  mostInFlight = 0;
  await call('POST', '/__control/reset');
});

function bytes(size: number): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(new ArrayBuffer(size));
  // The pattern repeats after 251 bytes, which does not divide the part size: part 1 starts with 7
  // and part 2 with 29, so parts joined in the wrong order show up in a comparison.
  for (let i = 0; i < size; i += 1) data[i] = (i * 31 + 7) % 251;
  return data;
}

function source(data: Uint8Array<ArrayBuffer>, name: string | null = 'clip.mp4'): FileSource {
  const blob = new page.window.Blob([data], { type: 'video/mp4' }) as Blob;
  return {
    name,
    type: 'video/mp4',
    size: data.length,
    formPart: () => blob,
    read: async (start, end) => blob.slice(start, end),
  };
}

/**
 * Records what each listener hears, in order. Call it before putFile, since a task does not repeat
 * earlier reports to a listener added later.
 */
function watch(task: UploadTask) {
  const seen = { sent: [] as number[], progress: [] as number[], status: [] as StorageStatus[] };
  task.addSendProgressListener((share) => seen.sent.push(share));
  task.addProgressListener((share) => seen.progress.push(share));
  task.addStatusListener((status) => seen.status.push(status));
  return seen;
}

const origin = () => `${server.url}/qiniu`;

// Node's own HTTP: the test environment's fetch is the app's stand-in, not a real one.
function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function stored(key: string): Promise<Uint8Array | null> {
  const reply = await call('GET', `/media/${key}`);
  return reply.status === 200 ? new Uint8Array(reply.body) : null;
}

async function uploadRequests() {
  const { requests } = JSON.parse((await call('GET', '/__control/log')).body.toString()) as {
    requests: { method: string; path: string; body: unknown; concurrent: number }[];
  };
  return requests.filter((r) => r.path.startsWith('/qiniu'));
}

describe('putFile', () => {
  // The columns after the name are the size, the expected form uploads and the expected PUTs. With
  // a part size of 65536, the sizes are 65535, 65536 and 65537, on both sides of putFile's
  // comparison.
  it.each([
    ['one byte below the part size goes in one form upload', PART - 1, 1, 0],
    ['the part size goes in one part', PART, 0, 1],
    ['a byte more goes in two parts', PART + 1, 0, 2],
  ])('%s', async (_name, size, forms, parts) => {
    const data = bytes(size);
    const key = `2024/1/2/${size}.mp4`;
    const task = new UploadTask();
    const result = await putFile(origin(), source(data), key, token, OPTIONS, task);
    expect(result.key).toBe(key);
    expect(await stored(key)).toEqual(data);
    const requests = await uploadRequests();
    // The exact path leaves out the two POSTs that start and complete an upload in parts, as
    // theirs begin with /qiniu/buckets/.
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/qiniu/')).toHaveLength(forms);
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(parts);
  });

  it('sends many parts with at most five in flight and reports its way to the end', async () => {
    // 458757 bytes: seven full parts and an eighth of 5 bytes, more parts than the five workers,
    // so some worker has to take a second one.
    const data = bytes(PART * 7 + 5);
    const task = new UploadTask();
    const seen = watch(task);
    await putFile(origin(), source(data), '2024/1/2/many.mp4', token, OPTIONS, task);

    expect(await stored('2024/1/2/many.mp4')).toEqual(data);
    const puts = (await uploadRequests()).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(8);
    expect(Math.max(...puts.map((r) => r.concurrent))).toBeLessThanOrEqual(5);
    expect(mostInFlight).toBeLessThanOrEqual(5);
    // A bound of five alone would also hold for parts sent one after another; this shows that they
    // overlap.
    expect(mostInFlight).toBeGreaterThan(1);

    expect(seen.status).toEqual(['Init', 'Request', 'Success']);
    for (const shares of [seen.sent, seen.progress]) {
      // The last value comes from putFile after the storage's final reply; until then the progress
      // stops at 0.99.
      expect(shares.at(-1)).toBe(1);
      expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true);
    }
    const progress = seen.progress;
    expect(progress.every((share, i) => i === 0 || share >= progress[i - 1])).toBe(true);
  }, 30_000);

  it.each([
    ['a form upload', PART - 1],
    ['an upload in parts', PART * 3],
  ])('fails %s with the storage own message for a token it refuses', async (_name, size) => {
    const task = new UploadTask();
    const seen = watch(task);
    const failure = putFile(origin(), source(bytes(size)), 'k.mp4', 'bad:token:x', OPTIONS, task);
    if (size >= PART) {
      // The token names no bucket, so nothing is sent at all.
      await expect(failure).rejects.toBeInstanceOf(StorageError);
    } else {
      // The form upload does not read the bucket from the token, so the token reaches the server
      // and the message in its reply comes back.
      await expect(failure).rejects.toMatchObject({ kind: 'response', message: 'bad token' });
    }
    expect(seen.status.at(-1)).toBe('Error');
  });

  it('stops a cancelled upload in parts', async () => {
    const task = new UploadTask();
    const seen = watch(task);
    // Cancels from within the first progress report, while parts are on their way; later reports
    // call cancel again, which then returns at once.
    task.addSendProgressListener(() => task.cancel());
    await expect(
      putFile(origin(), source(bytes(PART * 8)), 'c.mp4', token, OPTIONS, task),
    ).rejects.toMatchObject({ kind: 'cancel' });
    expect(seen.status.at(-1)).toBe('Cancel');
    expect(await stored('c.mp4')).toBeNull();
  });

  it('says when the upload host cannot be reached', async () => {
    const task = new UploadTask();
    // The test relies on nothing listening on this port, so that the connection is refused and
    // onerror fires.
    await expect(
      putFile('http://127.0.0.1:9/qiniu', source(bytes(10)), 'h.mp4', token, OPTIONS, task),
    ).rejects.toMatchObject({ kind: 'hostUnavailable' });
  });

  it('carries one upload per task', async () => {
    const task = new UploadTask();
    await putFile(origin(), source(bytes(10)), 'once.mp4', token, OPTIONS, task);
    // The second call fails in begin, before any request or status report.
    await expect(
      putFile(origin(), source(bytes(10)), 'twice.mp4', token, OPTIONS, task),
    ).rejects.toMatchObject({ kind: 'putTaskAlreadyInQueue' });
  });
});

describe('planParts', () => {
  it('cuts a file into parts of the part size, the last one shorter', () => {
    expect(planParts(10, 4)).toEqual([
      { partNumber: 1, start: 0, end: 4 },
      { partNumber: 2, start: 4, end: 8 },
      { partNumber: 3, start: 8, end: 10 },
    ]);
    expect(planParts(8, 4)).toHaveLength(2);
  });
});
