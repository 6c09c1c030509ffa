// node scripts/check-phone-bundle.mjs DIR -- fails when the phone export in DIR (made with
// --source-maps) holds a module written for browsers only: a src/ file of the web variant, a
// module that only web variants import, or a package that only the web build uses.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The web's own modules that carry no `.web` suffix, since only web variants import them. */
const WEB_ONLY_SOURCES = [
  '/src/navigation/pageStack/PageStackNavigator.tsx',
  '/src/navigation/pageStack/StackView.tsx',
  '/src/platform/touchRelease/releaseGuard.ts',
  '/src/platform/gallery/webProbe.ts',
  '/src/platform/sidewaysDrag/sidewaysGuard.ts',
  '/src/platform/pageChangeTaps/pageChangeGuard.ts',
];
const WEB_ONLY_PACKAGES = ['/node_modules/react-native-web/', '/node_modules/@fix-webm-duration/'];

export function webOnlyModules(sources) {
  return sources.filter(
    (source) =>
      (source.startsWith('/src/') && /\.web\.tsx?$/.test(source)) ||
      WEB_ONLY_SOURCES.includes(source) ||
      WEB_ONLY_PACKAGES.some((prefix) => source.startsWith(prefix)),
  );
}

const dir = process.argv[2];
const maps = readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.map'));
if (maps.length === 0) throw new Error(`no source map under ${dir}`);
const found = maps.flatMap((f) =>
  webOnlyModules(JSON.parse(readFileSync(path.join(dir, String(f)), 'utf8')).sources ?? []),
);
if (found.length > 0) {
  console.error(`${dir} carries web-only modules:\n  ${[...new Set(found)].join('\n  ')}`);
  process.exit(1);
}
