/**
 * The web build, served from its folder, with index.html for the app's own paths. Scripts and
 * styles go compressed to a browser that takes it, from the copies the build made beside them.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Reply } from './http/reply';
import { textReply } from './http/reply';

/**
 * Keys are lower-case extensions with their dot, because serveStatic lower-cases what path.extname
 * gives: "LOGO.PNG" is looked up as ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** The kinds the build keeps compressed copies of, and the encodings, best first. */
const COMPRESSED_KINDS = new Set(['.js', '.css']);
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an "Accept-Encoding" header takes (those not given "q=0"). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The compressed copy to send, when the client takes one and it is not older than the file. */
async function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ file: string; encoding: string } | null> {
  const accepted = acceptedEncodings(acceptEncoding);
  const plain = await stat(file);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name) && !accepted.has('*')) continue;
    try {
      const copy = await stat(file + suffix);
      if (copy.isFile() && copy.mtimeMs >= plain.mtimeMs)
        return { file: file + suffix, encoding: name };
    } catch {
      // no copy in that encoding
    }
  }
  return null;
}

/**
 * Gives null for a bad escape, a path outside root, a folder and a missing file alike, so the
 * caller has one case to fall back from.
 */
async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The dot keeps the path relative: "/a.js" alone would count as absolute and discard root.
  const file = path.resolve(root, `.${decoded}`);
  // With root "/srv/dist", comparing without the separator would also let "/srv/dist-old/x"
  // through.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  distDir: string,
  urlPath: string,
  acceptEncoding?: string,
): Promise<Reply> {
  const root = path.resolve(distDir);
  const file = (await fileIn(root, urlPath)) ?? (await fileIn(root, '/index.html'));
  if (!file) return textReply('Not Found', 404);
  const extension = path.extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  // A rebuild replaces files under the same names (index.html, the fonts): always revalidate.
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  if (!COMPRESSED_KINDS.has(extension)) return { status: 200, headers, body: await readFile(file) };
  headers.Vary = 'Accept-Encoding';
  const copy = await compressedCopy(file, acceptEncoding);
  if (copy) headers['Content-Encoding'] = copy.encoding;
  return { status: 200, headers, body: await readFile(copy?.file ?? file) };
}
