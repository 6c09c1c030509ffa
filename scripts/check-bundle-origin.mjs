// node scripts/check-bundle-origin.mjs DIR -- fails when the web export in DIR does not carry
// the service origin it was built for (EXPO_PUBLIC_SERVICE_ORIGIN, else the local service), as a
// bundle put together from another build's transforms would not.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const LOCAL_SERVICE = 'http://127.0.0.1:4310';

/** The origin as the app reads its setting. */
export function expectedOrigin(value) {
  return (value && value.trim() !== '' ? value.trim() : LOCAL_SERVICE).replace(/\/+$/, '');
}

/** Whether some JavaScript file of the web export in `dir` holds `origin`. */
export function bundleCarries(dir, origin) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  if (files.length === 0) throw new Error(`no web bundle under ${scripts}`);
  return files.some((f) => readFileSync(path.join(scripts, String(f)), 'utf8').includes(origin));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const origin = expectedOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);
  if (!bundleCarries(dir, origin)) {
    console.error(`${dir}: the bundle does not carry its service origin ${origin}`);
    process.exit(1);
  }
}
