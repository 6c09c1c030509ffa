import React from 'react';

import { loadOnce } from '../platform/chunkLoading';

/** A page's code that could not be loaded (the network), as opposed to a fault of the page. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('A page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/** A page whose code is loaded the first time it is needed. */
export interface LazyScreen<P extends object = object> {
  /**
   * Loads the page's code; true once it is there, false when it could not be loaded. A failed
   * load is tried again at the next call.
   */
  load(): Promise<boolean>;
  readonly loaded: boolean;
  /**
   * Draws the page. Before its code is there it suspends, so that the fallback of the nearest
   * boundary shows in its place; a load that fails is thrown to that boundary.
   */
  readonly Component: React.ComponentType<P>;
}

/**
 * A page loaded through `importPage`, which must be an `import()` of the page's module: on the
 * web each `import()` is a chunk of its own, fetched when first asked for; on phones it is part
 * of the one bundle and resolves at once.
 */
export function lazyScreen<P extends object>(
  importPage: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let page: React.ComponentType<P> | null = null;
  let failed = false;

  const fetchPage = loadOnce(() =>
    importPage().then(
      (loaded) => {
        page = loaded;
        return loaded;
      },
      (error: unknown) => {
        failed = true;
        throw new PageLoadError(error);
      },
    ),
  );

  // Drawn while the code is not there yet. React remembers a failed load of it: it is made
  // again only when a load is asked for anew, so that a failure is not retried by every render.
  const makeWaiting = () => React.lazy(() => fetchPage().then((loaded) => ({ default: loaded })));
  let waiting = makeWaiting();

  function Screen(props: P) {
    // Once the code is there the page is drawn at once, without a round through the fallback.
    const Page = page ?? waiting;
    return <Page {...props} />;
  }

  return {
    load: () => {
      if (failed) {
        failed = false;
        waiting = makeWaiting();
      }
      return fetchPage().then(
        () => true,
        () => false,
      );
    },
    get loaded() {
      return page !== null;
    },
    Component: Screen,
  };
}
