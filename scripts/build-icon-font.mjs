#!/usr/bin/env node
// Builds the app's icon font "iconfont" (assets/fonts/iconfont.ttf) from Material Design Icons
// (@mdi/svg, Apache-2.0), each glyph at the code point the app's views draw, and writes the
// icon set's licence notice beside it. The output is committed; run `npm run build:icons`
// after changing the table below. Same input, same bytes: the font's dates are fixed.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const mdiRoot = dirname(require.resolve('@mdi/svg/package.json'));
const outDir = join(root, 'assets', 'fonts');

/** [code point, MDI icon, what the app draws it for] */
export const GLYPHS = [
  [0xe603, 'heart', 'like heart (action column, comment likes, like button)'],
  [0xe62a, 'plus', 'follow badge and the follow button'],
  [0xe62b, 'dots-horizontal', 'more (profile header)'],
  [0xe678, 'share', 'share button'],
  [0xe68c, 'close-circle', "clear a field's text; close a small sheet"],
  [0xe69e, 'wechat', 'WeChat login'],
  [0xe6a0, 'chevron-left', 'back'],
  [0xe6a2, 'account-remove-outline', 'cancel the account'],
  [0xe6a3, 'play', 'paused-video mark, play badge, play count'],
  [0xe6b4, 'check-bold', 'agreement tick; success overlay'],
  [0xe6b5, 'file-document-edit-outline', 'save as draft; privacy policy row'],
  [0xe6ba, 'magnify', 'search'],
  [0xe703, 'close', 'close a sheet or the camera; error overlay'],
  [0xe723, 'comment-processing', 'comment button'],
  [0xe735, 'cog-outline', 'settings'],
  [0xe73f, 'lock-open-outline', 'public video; privacy settings row'],
  [0xe742, 'gender-female', 'female'],
  [0xe743, 'gender-male', 'male'],
  [0xe744, 'send', 'send a comment'],
  [0xe745, 'at', 'mention a friend'],
  [0xe746, 'emoticon-happy-outline', 'emoji (comment bar)'],
  [0xe748, 'message-text', 'private message to a friend'],
  [0xe74a, 'lock-outline', 'private video'],
  [0xe74b, 'file-document-outline', 'user agreement row'],
  [0xe74c, 'logout', 'log out; clear the chat history'],
  [0xe74d, 'bell-outline', 'notification settings row'],
  [0xe74e, 'account-multiple-outline', 'friends-only video; account and security row'],
  [0xe797, 'message-alert-outline', 'feedback row'],
  [0xe7db, 'camera-flip-outline', 'switch camera'],
  [0xe8c5, 'chevron-right', 'row chevron'],
  [0xe9f4, 'image-multiple-outline', 'pick from the gallery'],
];

// Units as in common icon-font tooling: a 1024 em, the glyph box from 128 below the baseline
// to 896 above it, so a glyph fills a line box as high as its font size.
const EM = 1024;
const DESCENT = 128;
// 2024-01-01T00:00:00Z, so that rebuilding an unchanged table gives the same file.
const FIXED_TIMESTAMP = 1704067200;

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      log: () => {},
    });
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', () => resolve(chunks.map(String).join('')));
    fontStream.on('error', reject);

    const seen = new Set();
    for (const [code, icon] of GLYPHS) {
      if (seen.has(code)) throw new Error(`code point ${code.toString(16)} is listed twice`);
      seen.add(code);
      const glyph = Readable.from([readFileSync(join(mdiRoot, 'svg', `${icon}.svg`), 'utf8')]);
      glyph.metadata = {
        name: `u${code.toString(16)}-${icon}`,
        unicode: [String.fromCodePoint(code)],
      };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

function licenceNotice() {
  const mdi = JSON.parse(readFileSync(join(mdiRoot, 'package.json'), 'utf8'));
  const rows = GLYPHS.map(
    ([code, icon]) => `  U+${code.toString(16).toUpperCase()}  mdi-${icon}`,
  ).join('\n');
  return `iconfont.ttf is built by scripts/build-icon-font.mjs from icons of Material Design Icons
(${mdi.name} ${mdi.version}, ${mdi.homepage ?? 'https://pictogrammers.com/library/mdi/'}),
by the Pictogrammers icon group, redistributed under the Apache License 2.0
(https://www.apache.org/licenses/LICENSE-2.0). The icons were scaled into one font and
placed at new code points; their shapes are unchanged.

Icons used:
${rows}

The icon set's licence, as it ships:

${readFileSync(join(mdiRoot, 'LICENSE'), 'utf8')}`;
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  familyname: 'iconfont',
  version: '1.0',
  ts: FIXED_TIMESTAMP,
  description: 'Icon font of the app, from Material Design Icons',
  url: 'https://pictogrammers.com/library/mdi/',
});
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'iconfont.ttf'), Buffer.from(ttf.buffer));
writeFileSync(join(outDir, 'LICENSE-mdi.txt'), licenceNotice());
console.log(`assets/fonts/iconfont.ttf: ${GLYPHS.length} glyphs`);
