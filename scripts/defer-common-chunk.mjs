// node scripts/defer-common-chunk.mjs DIR -- after a web export into DIR: the chunk of code that
// several pages share ("__common") is no longer loaded by index.html before the app starts. The
// export has the first screen wait for it although nothing on that screen uses it (the entry
// holds its own code, and only the pages loaded on demand use the shared chunk); the app loads
// it together with the first page chunk it fetches (src/platform/chunkLoading).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;

/** index.html without the shared chunk's script, which a meta tag names instead. */
export function deferCommonChunk(html) {
  const found = html.match(COMMON_SCRIPT);
  if (!found) return html;
  return html
    .replace(found[0], '')
    .replace('</head>', `<meta name="shared-chunk" content="${found[1]}">\n</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = path.join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(file, deferCommonChunk(readFileSync(file, 'utf8')));
}
