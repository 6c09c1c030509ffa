/** The web build, served from its folder, with index.html for the app's own paths. */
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

export async function serveStatic(distDir: string, urlPath: string): Promise<Reply> {
  const root = path.resolve(distDir);
  // "/" resolves to the folder itself, which is no file, so it gets index.html too.
  const file = (await fileIn(root, urlPath)) ?? (await fileIn(root, '/index.html'));
  if (!file) return textReply('Not Found', 404);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return {
    status: 200,
    // A rebuild replaces files under the same names (index.html, the fonts): always revalidate.
    headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' },
    body: await readFile(file),
  };
}
