/*
 * Exercises the shell's rules without React or a real pager. `makeShell` hands `AppPageState`
 * fakes that record play states, scrolls and opened pages; `started` brings it to the state it has
 * after launch, and each test then taps, scrolls or focuses and checks the records. Time is faked,
 * so the settle window passes when a test advances it, while promises still need `flush`. Returns
 * from the login or the search wait in one queue until the test releases them.
 */
import type { NativeScrollEvent } from 'react-native';

import { FlickoPageTag } from '../../models/pageTag';
import {
  AppPageState,
  FOLLOW,
  HOME,
  SCROLL_SETTLE_MS,
  type AppPageDeps,
  type TabPageCode,
} from './appPageState';

/**
 * At this width the following feed (page 0) rests at x = 0 and the recommended feed (page 1) at x
 * = 390.
 */
const WIDTH = 390;

/**
 * Hands out the promise's `resolve`, so a test decides when, and in which order, page loads
 * finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Turns the microtask queue five times, enough for the chained awaits used here. It cannot wait on
 * a timer, since faked timers do not fire by themselves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

interface Options {
  /** The held or stored token; "" is logged out. */
  token?: string;
  /**
   * Left out, it reads as 'tok'; null has to be given to start with nothing stored. This one feeds
   * `readToken` at start, while `token` feeds the login gate.
   */
  storedToken?: string | null;
  /**
   * Left out, it counts as given (true); null means no answer is stored.
   */
  consent?: boolean | null;
  load?: boolean;
  /** The tabs' pages and whether their code is there. */
  pages?: Partial<Record<FlickoPageTag, TabPageCode>>;
}

/** A shell over fakes: the feeds' play states, the pager's scrolls and the login gate. */
function makeShell(options: Options = {}) {
  // A feed has no key until it is first played or paused, so expecting { [HOME]: true } also
  // proves that the following feed was not touched.
  const playing: Record<number, boolean | undefined> = {};
  const log: string[] = [];
  const scrolls: { x: number; animated: boolean }[] = [];
  const focus = new Set<() => void>();
  const loginReturns: (() => void)[] = [];
  const pager = { ignoring: false, focused: true };
  const gate = { token: options.token ?? 'tok' };
  const deps: AppPageDeps = {
    setPlaying: (index, isPlay) => {
      playing[index] = isPlay;
    },
    reloadHome: () => log.push('reload'),
    pager: {
      scrollTo: (x, animated) => scrolls.push({ x, animated }),
      ignores: () => pager.ignoring,
    },
    isFocused: () => pager.focused,
    addFocusListener: (listener) => {
      focus.add(listener);
      return () => focus.delete(listener);
    },
    // With a token, `onToken` runs before the call returns, so a tap takes effect synchronously.
    // Without one, `beforeLogin` runs and the empty answer is queued, which models a user who
    // comes back without logging in.
    getToken: async (beforeLogin, onToken) => {
      if (gate.token !== '') {
        onToken(gate.token);
        return gate.token;
      }
      beforeLogin();
      log.push('login');
      loginReturns.push(() => onToken(''));
      return '';
    },
    goLogin: (onReturn) => {
      log.push('login');
      loginReturns.push(onReturn);
    },
    pushCamera: () => log.push('camera'),
    // Shares the login's queue, so `returnFromLogin` also closes the search page.
    pushSearch: () =>
      new Promise((resolve) => {
        log.push('search');
        loginReturns.push(() => resolve(undefined));
      }),
    // A tab without an entry in `options.pages` gets null, which the shell treats as a tab it can
    // show at once.
    tabPage: (tag) => options.pages?.[tag] ?? null,
    loadTabPage: (page) => page.load(),
    readToken: async () => (options.storedToken === undefined ? 'tok' : options.storedToken),
    readConsent: async () => (options.consent === undefined ? true : options.consent),
    loadUserAfterFirstVideo: () => {
      log.push('load user');
      return () => log.push('user load cancelled');
    },
    prefetchAfterFirstVideo: () => () => log.push('prefetch cancelled'),
    showConsent: () => log.push('consent'),
    warn: (line) => log.push(`warn ${line}`),
  };
  const shell = new AppPageState(deps, options.load ?? false, WIDTH);
  const scrollEvent = (x: number) =>
    shell.onPagerScroll({ contentOffset: { x, y: 0 } } as NativeScrollEvent);
  // Iterates over a copy, so a listener added or removed during the round does not change who is
  // called.
  const focusShell = () => [...focus].forEach((listener) => listener());
  // Releases the oldest waiting return, and does nothing when none waits.
  const returnFromLogin = () => loginReturns.shift()?.();
  return {
    shell,
    playing,
    log,
    scrolls,
    focus,
    pager,
    gate,
    scrollEvent,
    focusShell,
    returnFromLogin,
  };
}

/**
 * Setting the width first makes the opening scroll the first entry of `scrolls`. That scroll also
 * opens a settle window of `SCROLL_SETTLE_MS`, which tests of swipes have to let pass. The flush
 * lets the token and consent reads finish.
 */
async function started(options: Options = {}) {
  const t = makeShell(options);
  t.shell.setPageWidth(WIDTH);
  t.shell.start();
  await flush();
  return t;
}

/**
 * `loaded` keeps its given value even after `done` resolves, so the shell has to go by the load's
 * result.
 */
function lazyPage(loaded: boolean) {
  const done = deferred<boolean>();
  return { page: { loaded, load: jest.fn(() => done.promise) }, done };
}

// Faking the timers fakes `Date.now` too, which is what the shell compares with the end of its
// settle window.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the shell at start', () => {
  it('opens the pager on the recommended feed and plays it', async () => {
    const t = await started();
    expect(t.scrolls).toEqual([{ x: WIDTH, animated: false }]);
    expect(t.playing[HOME]).toBe(true);
    expect(t.shell.current).toBe(FlickoPageTag.home);
    expect(t.shell.headerIndex).toBe(HOME);
    expect(t.shell.followBuilt).toBe(false);
  });

  it.each([
    ['a stored token loads the user', { storedToken: 'tok' }, ['load user']],
    ['no stored token loads no one', { storedToken: null }, []],
    ['a reload asked for reloads the feed', { storedToken: null, load: true }, ['reload']],
    [
      'no consent yet pauses both feeds and shows the consent page',
      { storedToken: null, consent: null },
      ['consent'],
    ],
  ])('%s', async (_, options: Options, expected) => {
    // Without consent the recommended feed first plays and is then paused, so both keys end up
    // false.
    const t = await started(options);
    expect(t.log).toEqual(expected);
    expect(t.playing).toEqual(
      options.consent === null ? { [HOME]: false, [FOLLOW]: false } : { [HOME]: true },
    );
  });

  it('keeps the pager on its page when the window changes', async () => {
    const t = await started();
    t.shell.setPageWidth(500);
    // The recommended feed is page 1, so its offset becomes 1 * 500.
    expect(t.scrolls.at(-1)).toEqual({ x: 500, animated: false });
  });
});

describe('the header and the pager', () => {
  it('moves to the following feed when a user is logged in, playing it alone', async () => {
    const t = await started();
    t.shell.navChange(FOLLOW);
    expect(t.shell.headerIndex).toBe(FOLLOW);
    expect(t.scrolls.at(-1)).toEqual({ x: 0, animated: true });
    expect(t.playing).toEqual({ [HOME]: false, [FOLLOW]: true });
  });

  it('sends a user without a token to the login page, and back to the recommended feed', async () => {
    const t = await started({ storedToken: null });
    // No token was read at start, so the header's choice is refused before `headerIndex` changes
    // or the pager scrolls.
    t.shell.navChange(FOLLOW);
    expect(t.log).toEqual(['login']);
    expect(t.playing[HOME]).toBe(false);
    expect(t.shell.headerIndex).toBe(HOME);

    t.returnFromLogin();
    expect(t.shell.headerIndex).toBe(HOME);
    expect(t.scrolls.at(-1)).toEqual({ x: WIDTH, animated: true });
    expect(t.playing[HOME]).toBe(true);
  });

  it('takes a swipe that settles on the other feed as the header choosing it', async () => {
    const t = await started();
    const changes = jest.fn();
    t.shell.subscribe(changes);
    // x = 234 is left of the recommended page, which is enough to build the following feed, but it
    // rests on no page and so chooses none.
    t.scrollEvent(WIDTH * 0.6);
    // Moving towards the following feed builds it, without choosing it yet.
    expect(t.shell.followBuilt).toBe(true);
    expect(t.shell.headerIndex).toBe(HOME);
    // The window from the opening scroll ends exactly here, as the shell ignores events only while
    // the time is before its end.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    // One pixel off still counts as page 0, being within the tolerance of 2.
    t.scrollEvent(1);
    expect(t.shell.headerIndex).toBe(FOLLOW);
    expect(t.playing).toEqual({ [HOME]: false, [FOLLOW]: true });
    expect(changes).toHaveBeenCalled();
  });

  it('ignores the pager while a scroll it asked for is on its way, until a finger takes over', async () => {
    const t = await started();
    t.shell.navChange(FOLLOW);
    // The pager still reports the page it is leaving.
    t.scrollEvent(WIDTH);
    expect(t.shell.headerIndex).toBe(FOLLOW);
    // Reaching the page asked for ends the wait early, with no time having passed.
    t.scrollEvent(0);
    t.scrollEvent(WIDTH);
    // Arrived, the next page it settles on is a swipe.
    expect(t.shell.headerIndex).toBe(HOME);

    t.shell.navChange(FOLLOW);
    // The scroll to the following feed never arrives this time; once its window is over, resting
    // on x = 390 counts as a swipe back.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS + 1);
    t.scrollEvent(WIDTH);
    expect(t.shell.headerIndex).toBe(HOME);
  });

  it.each([
    ['a jump caused by hiding or showing the shell', { ignoring: true, focused: true }],
    ['any move while another page covers the shell', { ignoring: false, focused: false }],
  ])('is no swipe: %s', async (_, pager) => {
    const t = await started();
    // Changes the object the fakes read from, so the running shell sees the new answers.
    Object.assign(t.pager, pager);
    // With the settle window over, only the guard on covered or jumping pagers can be what drops
    // the event.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    t.scrollEvent(0);
    expect(t.shell.headerIndex).toBe(HOME);
    expect(t.shell.followBuilt).toBe(false);
  });
});

describe('the tabs', () => {
  it('shows a tab whose page is there at once, pausing the feed, and plays it again on 首页', async () => {
    const { page } = lazyPage(true);
    const t = await started({ pages: { [FlickoPageTag.me]: page } });
    t.shell.onTabSwitch(FlickoPageTag.me);
    await flush();
    expect(t.shell.current).toBe(FlickoPageTag.me);
    expect(t.playing[HOME]).toBe(false);
    expect(page.load).not.toHaveBeenCalled();

    t.shell.onTabSwitch(FlickoPageTag.home);
    expect(t.shell.current).toBe(FlickoPageTag.home);
    expect(t.playing[HOME]).toBe(true);
  });

  it('plays on while a tab page loads, and a tab tapped meanwhile wins', async () => {
    const me = lazyPage(false);
    const friend = lazyPage(false);
    const t = await started({
      pages: { [FlickoPageTag.me]: me.page, [FlickoPageTag.friend]: friend.page },
    });
    t.shell.onTabSwitch(FlickoPageTag.me);
    t.shell.onTabSwitch(FlickoPageTag.friend);
    await flush();
    expect(t.shell.current).toBe(FlickoPageTag.home);
    expect(t.playing[HOME]).toBe(true);

    // The friend page, tapped last, loads first. Were the last load to win, the shell would end on
    // the other tab.
    friend.done.resolve(true);
    me.done.resolve(true);
    await flush();
    expect(t.shell.current).toBe(FlickoPageTag.friend);
    expect(t.playing[HOME]).toBe(false);
  });

  it('leaves the tab as it was when its page cannot be loaded', async () => {
    const me = lazyPage(false);
    const t = await started({ pages: { [FlickoPageTag.me]: me.page } });
    t.shell.onTabSwitch(FlickoPageTag.me);
    me.done.resolve(false);
    await flush();
    expect(t.shell.current).toBe(FlickoPageTag.home);
    expect(t.playing[HOME]).toBe(true);
  });

  it('pauses both feeds for the login, and plays the chosen one again when the user comes back', async () => {
    const t = await started({ token: '' });
    t.shell.onTabSwitch(FlickoPageTag.msg);
    await flush();
    expect(t.playing).toEqual({ [HOME]: false, [FOLLOW]: false });
    t.returnFromLogin();
    expect(t.shell.current).toBe(FlickoPageTag.home);
    expect(t.playing[HOME]).toBe(true);
  });

  it('opens the camera, and the search with the feed playing again when it is closed', async () => {
    const t = await started();
    t.shell.onAddButton();
    expect(t.log).toContain('camera');
    expect(t.playing[HOME]).toBe(false);

    t.shell.onSearch();
    expect(t.log).toContain('search');
    // Resolves the promise of `pushSearch`; the feed resumes in its `then`, hence the flush before
    // the check.
    t.returnFromLogin();
    await flush();
    expect(t.playing[HOME]).toBe(true);
  });
});

describe('returning to the shell', () => {
  it('ignores its first focus, then settles the pager and plays the chosen feed if the feeds are shown', async () => {
    const { page } = lazyPage(true);
    const t = await started({ pages: { [FlickoPageTag.me]: page } });
    t.focusShell();
    // The single scroll is the opening one, so the first focus added none.
    expect(t.scrolls).toHaveLength(1);

    // Stands for a feed paused while another page was on top, so the check below can only pass if
    // the focus plays it.
    t.playing[HOME] = false;
    t.focusShell();
    expect(t.scrolls.at(-1)).toEqual({ x: WIDTH, animated: true });
    expect(t.playing[HOME]).toBe(true);

    t.shell.onTabSwitch(FlickoPageTag.me);
    await flush();
    // The feeds are hidden behind a tab page now, so the same focus must leave them paused.
    t.focusShell();
    expect(t.playing[HOME]).toBe(false);
  });

  it('once disposed, cancels what waits for the first video and hears no focus', async () => {
    const t = await started();
    t.shell.dispose();
    // The prefetch is cancelled first because `start` registers it at once, while the user load is
    // registered only after the stored token has been read.
    expect(t.log).toEqual(['load user', 'prefetch cancelled', 'user load cancelled']);
    expect(t.focus.size).toBe(0);
  });
});
