#!/usr/bin/env node
// Draws the app's own pictures under assets/img/ (share tiles, the add button, empty-content
// pictures, the default avatar, the profile background) as SVG, with Material Design Icons
// (@mdi/svg, Apache-2.0; see assets/fonts/LICENSE-mdi.txt) for the symbols, and rasterises them
// with ffmpeg's SVG decoder (librsvg). The output is committed; rerun after changing a picture:
//   node scripts/build-images.mjs
// The text on change.png needs a CJK font (Debian: fonts-noto-cjk).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const mdiRoot = dirname(require.resolve('@mdi/svg/package.json'));
const outDir = join(root, 'assets', 'img');
const ffmpeg = process.env.FFMPEG ?? 'ffmpeg';

/** The path data of an MDI icon (drawn on a 24 × 24 grid). */
function mdiPath(icon) {
  const svg = readFileSync(join(mdiRoot, 'svg', `${icon}.svg`), 'utf8');
  const match = svg.match(/<path d="([^"]+)"/);
  if (!match) throw new Error(`no path in mdi-${icon}`);
  return match[1];
}

/** An MDI icon `size` wide with its top-left corner at (x, y). */
function icon(name, { x, y, size, fill }) {
  const scale = size / 24;
  return `<path transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" d="${mdiPath(name)}"/>`;
}

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id, from, to, { x2 = 1, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

const TILE = 180;

/** A round share tile: a symbol in white on a coloured disc. */
function colourTile(symbol, from, to) {
  return svg(
    TILE,
    TILE,
    `<circle cx="90" cy="90" r="90" fill="url(#bg)"/>${icon(symbol, { x: 40, y: 40, size: 100, fill: '#FFFFFF' })}`,
    linear('bg', from, to),
  );
}

/** A round share tile for an action of the app itself: a grey symbol on a light disc. */
function plainTile(symbol) {
  return svg(
    TILE,
    TILE,
    `<circle cx="90" cy="90" r="90" fill="#F2F3F5"/>${icon(symbol, { x: 45, y: 45, size: 90, fill: '#606266' })}`,
  );
}

/** A muted symbol on a soft disc, for lists with nothing in them (drawn on the dark pages). */
function emptyPicture(size, symbol) {
  const c = size / 2;
  const dots = [
    [0.2, 0.26, 0.025],
    [0.82, 0.2, 0.018],
    [0.86, 0.74, 0.028],
    [0.16, 0.78, 0.016],
  ]
    .map(
      ([x, y, r]) => `<circle cx="${x * size}" cy="${y * size}" r="${r * size}" fill="#4A4E66"/>`,
    )
    .join('');
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.36}" fill="url(#disc)"/>${dots}${icon(symbol, {
      x: size * 0.27,
      y: size * 0.27,
      size: size * 0.46,
      fill: '#8A8FA8',
    })}`,
    `<radialGradient id="disc"><stop offset="0" stop-color="#34374D"/><stop offset="1" stop-color="#24263A"/></radialGradient>`,
  );
}

// The tab bar's add button: a white key with a cyan and a red edge, and a black plus.
const addButton = svg(
  172,
  120,
  [
    '<rect x="6" y="10" width="150" height="100" rx="26" fill="#25F4EE"/>',
    '<rect x="16" y="10" width="150" height="100" rx="26" fill="#FE2C55"/>',
    '<rect x="11" y="10" width="150" height="100" rx="26" fill="#FFFFFF"/>',
    '<rect x="62" y="57" width="48" height="8" rx="4" fill="#161823"/>',
    '<rect x="82" y="37" width="8" height="48" rx="4" fill="#161823"/>',
  ].join(''),
);

// The avatar picker's label over the avatar: a dark pill with a camera and "更换头像".
const changeLabel = svg(
  231,
  63,
  `<rect x="0" y="0" width="231" height="63" rx="31.5" fill="#000000" fill-opacity="0.55"/>${icon(
    'camera-outline',
    {
      x: 22,
      y: 15,
      size: 33,
      fill: '#FFFFFF',
    },
  )}<text x="64" y="43" font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="29" fill="#FFFFFF">更换头像</text>`,
);

const hotMark = svg(
  48,
  48,
  icon('fire', { x: 0, y: 0, size: 48, fill: 'url(#flame)' }),
  linear('flame', '#FFB000', '#FE2C55', { x2: 0, y2: 1 }),
);

// A JPEG has no transparency: the square is filled and the views cut it to a circle.
const defaultAvatar = svg(
  240,
  240,
  `<rect width="240" height="240" fill="#3A3D52"/>${icon('account', { x: 30, y: 40, size: 180, fill: '#8A8FA8' })}`,
);

// The profile header's background: dusk colours fading into the page colour at the bottom.
const profileBackground = svg(
  750,
  810,
  [
    '<rect width="750" height="810" fill="url(#sky)"/>',
    '<circle cx="620" cy="140" r="260" fill="#FE2C55" fill-opacity="0.22"/>',
    '<circle cx="90" cy="260" r="220" fill="#25F4EE" fill-opacity="0.14"/>',
    '<circle cx="420" cy="40" r="160" fill="#8E6CFF" fill-opacity="0.25"/>',
    '<rect width="750" height="810" fill="url(#fade)"/>',
  ].join(''),
  linear('sky', '#3B2F63', '#1F2036') +
    '<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#171824" stop-opacity="0"/><stop offset="1" stop-color="#171824"/></linearGradient>',
);

// The double tap's flying heart, drawn at 100 × 100 (three times that here): the filled heart
// painted over with a radial gradient from #EF6F6F at its centre, a third of the way in from the
// top-left corner on each axis, to #F03E3E at half the box's side and beyond. The gradient
// covers the glyph's own red everywhere, so the picture carries only the gradient.
const HEART_BOX = 300;
const flyingHeart = svg(
  HEART_BOX,
  HEART_BOX,
  icon('heart', { x: 0, y: 0, size: HEART_BOX, fill: 'url(#heart)' }),
  // In the icon's own 24-unit grid, which the path's transform scales to the box.
  '<radialGradient id="heart" gradientUnits="userSpaceOnUse" cx="7.92" cy="7.92" r="12">' +
    '<stop offset="0" stop-color="#EF6F6F"/><stop offset="1" stop-color="#F03E3E"/></radialGradient>',
);

/** [file name, SVG] */
const PICTURES = [
  ['wechat.png', colourTile('wechat', '#2DC100', '#07C160')],
  ['circle.png', colourTile('camera-iris', '#FF9A3C', '#7B61FF')],
  ['sina.png', colourTile('sina-weibo', '#FF6A3D', '#E6162D')],
  ['qq.png', colourTile('qqchat', '#3FC8FF', '#1E88E5')],
  ['qzone.png', colourTile('star', '#FFD43B', '#FF9F00')],
  ['new.png', plainTile('refresh')],
  ['link.png', plainTile('link-variant')],
  ['report.png', plainTile('alert-octagon-outline')],
  ['btn.png', addButton],
  ['change.png', changeLabel],
  ['hot.png', hotMark],
  ['no.png', emptyPicture(600, 'inbox-outline')],
  ['kong.png', emptyPicture(240, 'movie-open-off-outline')],
  ['search.png', emptyPicture(240, 'magnify-remove-outline')],
  ['defalut_img.jpeg', defaultAvatar],
  ['bgc.png', profileBackground],
  ['flying_heart.png', flyingHeart],
];

const work = mkdtempSync(join(tmpdir(), 'app-images-'));
try {
  mkdirSync(outDir, { recursive: true });
  for (const [name, source] of PICTURES) {
    const input = join(work, `${name}.svg`);
    writeFileSync(input, source);
    const encoding = name.endsWith('.jpeg')
      ? ['-q:v', '3', '-pix_fmt', 'yuvj444p']
      : ['-pix_fmt', name === 'bgc.png' || name === 'defalut_img.jpeg' ? 'rgb24' : 'rgba'];
    execFileSync(ffmpeg, [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      input,
      '-frames:v',
      '1',
      ...encoding,
      '-fflags',
      '+bitexact',
      '-flags',
      '+bitexact',
      join(outDir, name),
    ]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`assets/img/: ${PICTURES.length} pictures`);
