/*
 * Tests how pages whose code arrives late are pushed, replaced, cancelled and drawn, through the
 * real navigation functions and a small real stack. A test makes a page whose import stays open,
 * starts a push or a render, then resolves or rejects that import by hand and checks the route
 * names, the overlay and the settled promise. Steps run inside `act`, so that promise callbacks
 * and state updates are done before the next check. The lazy-page table, the overlay store and the
 * navigation ref are shared by all tests, hence the clean-up after each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';

import { LazyBoundary } from '../components/LazyBoundary';
import { fakeBackKey, type FakeBackKey } from '../platform/systemBack/testing/fakeBackKey';
import { Overlay, overlayStore } from '../state/overlayStore';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import {
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  loadOrSayWhy,
  PAGE_LOAD_FAILED,
  PAGE_LOAD_OVERLAY_MS,
  pop,
  push,
  registerLazyPages,
  replaceAll,
} from './navigation';
import type { RootStackParamList } from './routes';

/** A page's code as a network would deliver it: each load waits to be answered. */
function pageOnTheWire() {
  // Entry n answers the nth import, so a load tried again after a failure shows up as `loads[1]`.
  // The list stays empty until something asks for the page's code.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const page = lazyScreen(
    () =>
      new Promise<React.ComponentType<object>>((resolve, reject) => {
        loads.push({
          resolve: () => resolve(SearchPage),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { page, loads };
}

/**
 * Stands in for the result page too, as `pageOnTheWire` resolves with it whatever the route; tests
 * with both pages therefore compare route names, not text.
 */
function SearchPage() {
  return <Text>搜索页</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shell = () => <View />;

function renderStack(search: LazyScreen, result?: LazyScreen) {
  // `push` waits only for pages found in this table and not loaded yet. AppPage is not in it, so
  // it counts as being there already.
  registerLazyPages({ SearchPage: search, ...(result ? { SearchResult: result } : {}) });
  render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="AppPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AppPage" component={Shell} />
        <Stack.Screen
          name="SearchPage"
          component={search.Component}
          layout={({ children }) => <Suspense fallback={<Text>等待</Text>}>{children}</Suspense>}
        />
        {result ? <Stack.Screen name="SearchResult" component={result.Component} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let backKey: FakeBackKey;

beforeEach(() => {
  backKey = fakeBackKey();
});

/**
 * Real time, not fake timers: a wait of `PAGE_LOAD_OVERLAY_MS + 50` is 450 ms, just past the 400
 * ms at which the overlay is due.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const overlayKind = () => overlayStore.getSnapshot().overlay?.kind ?? null;

/**
 * Bottom of the stack first, so the last name is the page on top.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const overlayText = () => overlayStore.getSnapshot().overlay?.text ?? null;

afterEach(() => {
  // The table lives in the navigation module and would otherwise carry one test's pages into the
  // next.
  registerLazyPages({});
  Overlay.dismiss();
  jest.restoreAllMocks();
});

describe('a page loaded on demand', () => {
  it('is pushed once its code is there, and its push settles when it is popped', async () => {
    const { page, loads } = pageOnTheWire();
    renderStack(page);
    let result: unknown = 'pending';
    await act(async () => {
      void push('SearchPage').then((value) => (result = value));
      // A second tap while the code is on its way pushes nothing more.
      void push('SearchPage');
    });
    expect(routeNames()).toEqual(['AppPage']);
    // Both pushes wait on the one promise kept in `loadingPages`. When it settles, the first push
    // changes the top route, so the second no longer finds the key it was asked on and settles
    // with none.
    expect(loads).toHaveLength(1);

    await act(async () => loads[0].resolve());
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
    expect(screen.getByText('搜索页')).toBeTruthy();
    // Being on the stack does not settle a push: its resolver waits in `pending` under the new
    // route's key until that route goes.
    expect(result).toBe('pending');

    // `pop` takes the resolver out of `pending` before it dispatches, so the state-change handler
    // cannot settle the same push with undefined first.
    await act(async () => pop('chosen'));
    expect(result).toBe('chosen');
    // Loaded once, pushed at once from then on.
    await act(async () => void push('SearchPage'));
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
    // With `loaded` true, `whenLoaded` runs the step directly and never reaches `load`.
    expect(loads).toHaveLength(1);
  });

  it('whose code cannot be loaded shows the network error, pushes nothing and settles with none; the next push loads it again', async () => {
    const { page, loads } = pageOnTheWire();
    renderStack(page);
    let settled: unknown = 'pending';
    await act(async () => {
      void push('SearchPage').then((value) => (settled = value));
    });
    await act(async () => loads[0].reject());
    expect(settled).toBeUndefined();
    expect(overlayText()).toBe(PAGE_LOAD_FAILED);
    expect(routeNames()).toEqual(['AppPage']);

    await act(async () => void push('SearchPage'));
    // The failed load left `loadingPages` when it settled, so this push starts a second import
    // instead of receiving the old failure.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
  });

  /** The search page loaded once, so that it can be pushed at once while the result page's code is on its way. */
  async function searchPageLoaded() {
    const { page, loads } = pageOnTheWire();
    const other = pageOnTheWire();
    renderStack(page, other.page);
    await act(async () => void push('SearchPage'));
    await act(async () => loads[0].resolve());
    await act(async () => pop());
    // Its import has not been asked for yet: `other.loads[0]` exists only after the first call for
    // SearchResult.
    return other;
  }

  it('is not pushed when the stack changed while its code was loading', async () => {
    const other = await searchPageLoaded();

    await act(async () => void push('SearchPage'));
    let settled: unknown = 'pending';
    await act(async () => {
      void push('SearchResult', { text: '猫' }).then((value) => (settled = value));
    });
    // The user went back from the page the result page was asked for on top of.
    await act(async () => pop());
    // The load succeeds, but the top key is AppPage's again while the push was asked on
    // SearchPage's, so the step is skipped. `pop` was called directly, so this is the key
    // comparison at work and not the back listener.
    await act(async () => other.loads[0].resolve());
    expect(settled).toBeUndefined();
    expect(routeNames()).toEqual(['AppPage']);
    // Only a failed load shows an error; a push dropped because the stack moved on says nothing.
    expect(overlayText()).toBeNull();
  });

  it('replaces the whole stack once its code is there, pages pushed meanwhile included, and once for several calls', async () => {
    const other = await searchPageLoaded();
    const dispatch = jest.spyOn(navigationRef, 'dispatch');

    await act(async () => replaceAll('SearchResult', { text: '旧' }));
    // Takes the place of the first call in `latestReplaceAll`. Both steps run when the code
    // arrives, but the older one finds it is no longer the latest and dispatches nothing.
    await act(async () => replaceAll('SearchResult', { text: '新' }));
    // A page pushed while the code is on its way.
    await act(async () => void push('SearchPage'));
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
    await act(async () => other.loads[0].resolve());
    expect(routeNames()).toEqual(['SearchResult']);
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ text: '新' });
    // The push of SearchPage goes through the same `dispatch`, so resets are picked out by type;
    // an action may also be a function, which has no type to read.
    const resets = dispatch.mock.calls.filter(
      ([action]) => typeof action === 'object' && action.type === 'RESET',
    );
    expect(resets).toHaveLength(1);
  });

  it('is cancelled by a back while its code loads: settled at once with none, never pushed, and the back goes no further', async () => {
    const { page, loads } = pageOnTheWire();
    renderStack(page);
    // Counted before the push, so that the checks below measure only the listener the push adds,
    // whatever else is listening.
    const listening = backKey.listening();
    let settled: unknown = 'pending';
    await act(async () => {
      void push('SearchPage').then((value) => (settled = value));
    });
    expect(backKey.listening()).toBe(listening + 1);
    // The push's listener settles it and returns true, which keeps the press from the fallback
    // that would pop a page.
    await act(async () => backKey.press());
    expect(settled).toBeUndefined();
    expect(backKey.listening()).toBe(listening);

    // The arriving code finds the push already settled and runs no step, yet the page is loaded
    // from here on.
    await act(async () => loads[0].resolve());
    expect(routeNames()).toEqual(['AppPage']);
    // A back now is the page's own again; the next push is at once.
    await act(async () => void push('SearchPage'));
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
  });

  it('shows the loading overlay while its code takes longer than a moment, until it is pushed', async () => {
    const { page, loads } = pageOnTheWire();
    renderStack(page);
    const listening = backKey.listening();
    await act(async () => void push('SearchPage'));
    expect(overlayKind()).toBeNull();
    await act(() => wait(PAGE_LOAD_OVERLAY_MS + 50));
    expect(overlayKind()).toBe('loading');

    await act(async () => loads[0].resolve());
    expect(routeNames()).toEqual(['AppPage', 'SearchPage']);
    // The overlay is dismissed by id: it goes because it is still the one this push showed.
    expect(overlayKind()).toBeNull();
    // No back listener of the push is left over the page it pushed.
    expect(backKey.listening()).toBe(listening);
  });

  it('loaded in place (a sheet, a tab page) shows the loading overlay after a moment too, until it is there or has failed', async () => {
    const { page, loads } = pageOnTheWire();
    let loaded: unknown = 'pending';
    // Needs no navigator: nothing is pushed, so neither the stack nor the system back takes part.
    void loadOrSayWhy(page).then((value) => (loaded = value));
    await act(() => wait(PAGE_LOAD_OVERLAY_MS + 50));
    expect(overlayKind()).toBe('loading');
    await act(async () => loads[0].reject());
    expect(loaded).toBe(false);
    // The error is shown before the overlay's clean-up runs; the clean-up then sees another id
    // than its own and leaves the error up.
    expect(overlayText()).toBe(PAGE_LOAD_FAILED);

    void loadOrSayWhy(page).then((value) => (loaded = value));
    await act(() => wait(PAGE_LOAD_OVERLAY_MS + 50));
    expect(overlayKind()).toBe('loading');
    await act(async () => loads[1].resolve());
    expect(loaded).toBe(true);
    expect(overlayKind()).toBeNull();
  });

  it('whose code fails before the overlay is due shows only the error, and one failing later replaces the overlay with it', async () => {
    const quick = pageOnTheWire();
    renderStack(quick.page);
    await act(async () => void push('SearchPage'));
    await act(async () => quick.loads[0].reject());
    // Waits past the moment the overlay was due: the failure cleared its timer, so no loading
    // overlay comes up over the error.
    await act(() => wait(PAGE_LOAD_OVERLAY_MS + 50));
    expect(overlayText()).toBe(PAGE_LOAD_FAILED);

    // Clears the first failure's error, so that the checks below read only what the second push
    // shows.
    Overlay.dismiss();
    await act(async () => void push('SearchPage'));
    await act(() => wait(PAGE_LOAD_OVERLAY_MS + 50));
    expect(overlayKind()).toBe('loading');
    await act(async () => quick.loads[1].reject());
    expect(overlayText()).toBe(PAGE_LOAD_FAILED);
  });

  it('drawn before its code is there shows its fallback until it arrives', async () => {
    const { page, loads } = pageOnTheWire();
    render(
      <View>
        <Suspense fallback={<Text>等待</Text>}>
          <page.Component />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('等待')).toBeTruthy();
    // React shows what was waiting a moment after it arrives, not at once.
    await act(async () => {
      loads[0].resolve();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('搜索页')).toBeTruthy();
    // `load` was never called here: drawing the component is enough to fetch the code and mark the
    // page loaded.
    expect(page.loaded).toBe(true);
  });

  it('whose code fails while it is drawn shows the network error, and a tap tries again', async () => {
    const { page, loads } = pageOnTheWire();
    // React logs errors that a boundary catches; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <LazyBoundary reload={page.load}>
          <page.Component />
        </LazyBoundary>
      </View>,
    );
    await act(async () => {
      loads[0].reject();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('网络错误~')).toBeTruthy();

    // No render asks again by itself: only the tap does.
    expect(loads).toHaveLength(1);
    // The boundary calls `page.load`, which makes a new `React.lazy` after a failure, since the
    // old one would go on throwing the error it remembers.
    fireEvent.press(screen.getByText('网络错误~'));
    expect(loads).toHaveLength(2);
    await act(async () => {
      loads[1].resolve();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('搜索页')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('that fails for a fault of its own is not shown as a network error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The return type is written out because a function that only throws is inferred as void,
    // which JSX does not accept as a component.
    function Broken(): React.ReactElement {
      throw new Error('a fault of the page');
    }
    // The error is not a `PageLoadError`, so it passes through the boundary and out of `render`,
    // rather than being offered a reload that could not help.
    expect(() =>
      render(
        <LazyBoundary reload={async () => {}}>
          <Broken />
        </LazyBoundary>,
      ),
    ).toThrow('a fault of the page');
    jest.restoreAllMocks();
  });
});
