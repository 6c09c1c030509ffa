// node scripts/compress-web-build.mjs DIR -- after a web export into DIR: each script and style
// gets a gzip and a brotli copy beside it (NAME.gz, NAME.br), which the service sends to a
// browser that takes that encoding. Compressed once here, they cost nothing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSED_KINDS = new Set(['.js', '.css']);

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (COMPRESSED_KINDS.has(path.extname(entry.name))) yield file;
  }
}

export function compressBuild(dir) {
  let plain = 0;
  let gzipped = 0;
  for (const file of filesUnder(dir)) {
    const data = readFileSync(file);
    const gz = gzipSync(data, { level: 9 });
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
      },
    });
    writeFileSync(`${file}.gz`, gz);
    writeFileSync(`${file}.br`, br);
    plain += data.length;
    gzipped += gz.length;
  }
  return { plain, gzipped };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { plain, gzipped } = compressBuild(process.argv[2] ?? 'dist');
  console.log(`Scripts and styles: ${plain} bytes, ${gzipped} gzipped`);
}
