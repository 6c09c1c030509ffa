import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { systemBack } from '../platform/systemBack';
import { Overlay, overlayStore } from '../state/overlayStore';
import type { LazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Settle = (result: unknown) => void;

// Pushed routes whose pusher awaits a result, by route key. A route popped settles its
// promise; a route removed by a reset of the stack never does.
const pending = new Map<string, Settle>();

function routeKeys(): Set<string> {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return new Set((state?.routes ?? []).map((route) => route.key));
}

function topRouteKey(): string | null {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return routes?.[routes.length - 1]?.key ?? null;
}

/** Tells the system back how many pages lie above the first one now. */
function syncBackDepth(): void {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  systemBack.syncStack({ depth: Math.max((routes?.length ?? 1) - 1, 0), topKey: topRouteKey() });
}

/**
 * Called by the container once its first state is there: until then the system back does not
 * know the page on top, and a sheet opened on it before any page change would get no history
 * entry (after a reload, the browser's back would then leave the app instead of closing it).
 */
export function onNavigationReady(): void {
  syncBackDepth();
}

/** Called by the container on every state change: settles routes popped by a back gesture. */
export function onNavigationStateChange(): void {
  syncBackDepth();
  if (pending.size === 0) return;
  const alive = routeKeys();
  for (const [key, settle] of [...pending]) {
    if (!alive.has(key)) {
      pending.delete(key);
      settle(undefined);
    }
  }
}

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

type PageCode = Pick<LazyScreen, 'load' | 'loaded'>;

// The pages whose code is loaded lazily, as the screen table registers them.
let lazyPages: Partial<Record<RouteName, PageCode>> = {};
// Pages whose code is being loaded for a push: one load, and one network error, however many
// calls wait for it.
const loadingPages = new Map<RouteName, Promise<boolean>>();

export const PAGE_LOAD_FAILED = '网络错误~';

/** Called once by the screen table with the pages it loads lazily. */
export function registerLazyPages(pages: Partial<Record<RouteName, PageCode>>): void {
  lazyPages = pages;
}

/** Loads code; code that cannot be loaded shows the network error. True once it is there. */
function loadSayingWhy(code: Pick<LazyScreen, 'load'>): Promise<boolean> {
  return code.load().then((loaded) => {
    if (!loaded) Overlay.error(PAGE_LOAD_FAILED);
    return loaded;
  });
}

/**
 * Loads the code of something shown in place, as a tab's page or a sheet, as a push loads a
 * page's: the loading overlay while it takes longer than a moment, the network error when it
 * cannot be loaded. True once it is there.
 */
export function loadOrSayWhy(code: Pick<LazyScreen, 'load'>): Promise<boolean> {
  const overlayDone = loadingOverlayWhileSlow();
  return loadSayingWhy(code).finally(overlayDone);
}

/** Loads pages' code ahead of time (the user may go there next); failures wait for the push. */
export function prefetchPages(names: readonly RouteName[]): void {
  for (const name of names) void lazyPages[name]?.load();
}

// A page whose code takes longer than this to arrive shows the loading overlay meanwhile.
export const PAGE_LOAD_OVERLAY_MS = 400;

function loadPage(name: RouteName, page: PageCode): Promise<boolean> {
  let loading = loadingPages.get(name);
  if (!loading) {
    loading = loadSayingWhy(page).then((loaded) => {
      loadingPages.delete(name);
      return loaded;
    });
    loadingPages.set(name, loading);
  }
  return loading;
}

/** Shows the loading overlay after a while, until `done` is called; the overlay goes only if it
 * is still the one shown then (a failure's error, or another caller's overlay, stays). */
function loadingOverlayWhileSlow(): () => void {
  let shown: number | null = null;
  const timer = setTimeout(() => {
    Overlay.loading();
    shown = overlayStore.getSnapshot().overlay?.id ?? null;
  }, PAGE_LOAD_OVERLAY_MS);
  return () => {
    clearTimeout(timer);
    if (shown !== null && overlayStore.getSnapshot().overlay?.id === shown) Overlay.dismiss();
  };
}

/**
 * Runs `step` once the code of page `name` is there. Code that cannot be loaded shows the
 * network error and runs nothing: the caller's promise settles with no result, as if the page
 * had been closed at once, and the next call tries the load again. Neither does a step run
 * when the stack changed while the code was loading (a back, a logout, a second tap's page):
 * what it was asked for on top of is no longer there. A step that puts the whole stack aside
 * (`whateverTheStack`) runs all the same: it never depended on what was on top.
 *
 * For a push (`standsForPage`) the system back stands for the page at once, with the browser's
 * history entry it will have: a back while the code loads is a back on that page, which
 * settles at once with no result and is not pushed when the code arrives, rather than a back
 * on the page beneath (which, on the first page, would leave the app).
 */
function whenLoaded<T>(
  name: RouteName,
  step: () => Promise<T | undefined>,
  { standsForPage = false, whateverTheStack = false } = {},
): Promise<T | undefined> {
  const page = lazyPages[name];
  if (!page || page.loaded) return step();
  const askedOn = topRouteKey();
  const overlayDone = loadingOverlayWhileSlow();
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const backListener = standsForPage
      ? systemBack.addListener(() => {
          finish(undefined);
          return true;
        }, askedOn ?? undefined)
      : null;
    function finish(result: Promise<T | undefined> | undefined): void {
      if (settled) return;
      settled = true;
      overlayDone();
      resolve(result);
      // After the step: a page pushed there takes over the history entry the listener held.
      backListener?.remove();
    }
    void loadPage(name, page).then((loaded) => {
      if (settled) return;
      finish(loaded && (whateverTheStack || topRouteKey() === askedOn) ? step() : undefined);
    });
  });
}

/**
 * Pushes a page, once its code is loaded; the promise settles with its result when it is
 * popped, or with none when its code could not be loaded.
 */
export function push<R = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: ParamsArg<N>
): Promise<R | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return whenLoaded<R>(name, () => pushLoaded<R>(name, args[0]), { standsForPage: true });
}

function pushLoaded<R>(name: RouteName, params: object | undefined): Promise<R | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const before = routeKeys();
  navigationRef.dispatch(StackActions.push(name, params));
  syncBackDepth();
  const added = navigationRef.getRootState()?.routes.find((route) => !before.has(route.key));
  if (!added) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    pending.set(added.key, resolve as Settle);
  });
}

/** Pops the top page, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (routes.length < 2 || !top) return;
  const settle = pending.get(top.key);
  pending.delete(top.key);
  navigationRef.dispatch(StackActions.pop());
  syncBackDepth();
  settle?.(result);
}

// A system back that no sheet, dialog or page takes pops the top page with no result, as its
// back glyph would.
systemBack.setFallback(() => pop());

/** Puts a page in the place of the top page, once its code is loaded; the page replaced settles nothing. */
export function replace<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  void whenLoaded(name, async () => {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    if (top) pending.delete(top.key);
    navigationRef.dispatch(StackActions.replace(name, args[0]));
    syncBackDepth();
    return undefined;
  });
}

// The latest call of `replaceAll` for each page whose code is still on its way.
const latestReplaceAll = new Map<RouteName, object>();

/**
 * Replaces the whole stack with one page, once its code is loaded; nothing removed counts as
 * popped. Pages pushed while the code loaded are replaced too. Of several calls for one page
 * while its code loads, the stack is replaced once.
 */
export function replaceAll<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  const call = {};
  latestReplaceAll.set(name, call);
  void whenLoaded(
    name,
    async () => {
      if (latestReplaceAll.get(name) !== call || !navigationRef.isReady()) return undefined;
      latestReplaceAll.delete(name);
      pending.clear();
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }),
      );
      syncBackDepth();
      return undefined;
    },
    { whateverTheStack: true },
  );
}

/** A fresh tab shell as the only page. */
export function goHome(params?: RootStackParamList['AppPage']): void {
  replaceAll('AppPage', params);
}
