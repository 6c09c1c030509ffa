/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestService, type TestService } from './testClient';

/**
 * Both built files repeat one short run, so their compressed copies fall well under a quarter of
 * the size. The Chinese text also makes bytes and characters differ: its 4000 characters take
 * 12000 bytes in UTF-8.
 */
const SCRIPT = `console.log(${JSON.stringify('脚本'.repeat(2000))});\n`;
const STYLE = `body { color: red; }\n${'.a { margin: 0; }\n'.repeat(500)}`;
const PAGE = '<!doctype html><script src="/_expo/static/js/web/entry-1.js"></script>';

let service: TestService;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dist, '_expo/static/css'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, '_expo/static/js/web/entry-1.js'), SCRIPT);
  writeFileSync(path.join(dist, '_expo/static/css/app-1.css'), STYLE);
  // Runs after the files are written, because the service sends a compressed copy only when it is
  // no older than its file. A script that exits with an error throws here, before the service
  // starts.
  execFileSync('node', [path.join(__dirname, '../scripts/compress-web-build.mjs'), dist]);
  service = await startTestService({ distDir: dist });
});
afterAll(async () => {
  await service.server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** The bytes as they came over the wire, undecoded (fetch would decode them). */
function raw(urlPath: string, acceptEncoding: string | null) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Node's request adds no such header itself, so null tests a client that says nothing about
    // encodings.
    if (acceptEncoding !== null) headers['Accept-Encoding'] = acceptEncoding;
    request(new URL(urlPath, service.server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const DECODE: Record<string, (data: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  plain: (data) => data,
};

describe('the web build, compressed', () => {
  // The server's order decides, not the client's: "gzip, deflate, br" gets br. In "br;q=0,
  // gzip;q=0.8" the zero drops br and leaves gzip. "*" accepts both, so br, tried first, is sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'plain'],
    ['gzip;q=0', 'plain'],
    [null, 'plain'],
  ])('answers Accept-Encoding %j with %s', async (acceptEncoding, encoding) => {
    for (const [urlPath, built] of [
      ['/_expo/static/js/web/entry-1.js', SCRIPT],
      ['/_expo/static/css/app-1.css', STYLE],
    ]) {
      const { headers, body } = await raw(urlPath, acceptEncoding);
      expect(headers['content-encoding']).toBe(encoding === 'plain' ? undefined : encoding);
      // Expected on plain replies too, or a shared cache could hand one client's form to another.
      expect(headers.vary).toContain('Accept-Encoding');
      expect(headers['content-length']).toBe(String(body.length));
      expect(DECODE[encoding](body).toString('utf8')).toBe(built);
      if (encoding !== 'plain') expect(body.length).toBeLessThan(Buffer.byteLength(built) / 4);
    }
  });

  // The client takes both encodings here, but .html is not among the compressed kinds, so the
  // header changes nothing.
  it('sends the page itself plain', async () => {
    const { headers, body } = await raw('/', 'gzip, br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString('utf8')).toBe(PAGE);
  });
});
