import { loadOnce } from './loadOnce';
import type { DeferSharedChunk } from './types';

export type * from './types';
export { loadOnce } from './loadOnce';

type LoadBundle = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The web export puts the code that several pages share into one chunk and has index.html load
 * it before the app starts, although only pages loaded on demand use it. The build names that
 * chunk in a meta tag instead (scripts/defer-common-chunk.mjs), and here the bundler's loader
 * of chunks is taught to fetch it, once, beside the first chunk it loads: a chunk only defines
 * its modules when it arrives, and they run once both have arrived.
 */
export const deferSharedChunk: DeferSharedChunk = () => {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  if (!shared) return;
  const scope = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = scope[key] as LoadBundle | undefined;
  if (typeof loadBundle !== 'function') {
    // A bundler without this loader: the shared code is fetched now, as index.html would have.
    void loadScript(shared).catch(() => {});
    return;
  }
  // A shared chunk that fails is asked for again with the next chunk.
  const loadShared = loadOnce(() => loadScript(shared));
  const withShared: LoadBundle = (path) =>
    Promise.all([loadShared(), loadBundle(path)]).then(() => undefined);
  scope[key] = withShared;
};
