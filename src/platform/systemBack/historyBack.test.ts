/*
 * Tests the history-based system back against a fake session history and a small page stack,
 * without a browser. FakeBrowser holds the entries and calls the popstate listener; Stack reports
 * its changes through syncStack and is the fallback that pops a page when no listener takes the
 * back. The user's moves reach the listener at once, while the app's own go runs from a timer, so
 * tests of those moves wait for settle before they look at the index. setUp must run first in a
 * test, as it replaces the shared browser.
 */
import { createHistoryBack, type HistoryWindow } from './historyBack';
import type { SystemBack } from './types';

/**
 * A browser's session history for one document: entries with their states, the current one,
 * and the app's own moves through it, which arrive later as popstate, as in a browser.
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  index: number;
  left = false;
  private listener: ((event: { state: unknown }) => void) | null = null;

  history = {
    state: null as unknown,
    // Cuts the entries above the current one, as a browser does, and fires no popstate. With
    // [null, a, b] at index 0, pushing c leaves [null, c] at index 1.
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    go: (delta?: number) => {
      setTimeout(() => this.traverse(delta ?? 0), 0);
    },
  };

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    this.history.state = entries[index];
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return setTimeout(callback, ms);
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }

  /** The user's back button or gesture. */
  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  /**
   * Going below the first entry only marks the page as left; a step of 0 or past the last entry
   * does nothing. Otherwise the state is set before the listener runs, so history.state already
   * fits the event.
   */
  private traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (delta === 0 || next >= this.entries.length) return;
    this.index = next;
    this.history.state = this.entries[next];
    this.listener?.({ state: this.entries[next] });
  }
}

/** A page stack that tells the system back of every change, as the app's navigation does. */
class Stack {
  readonly popped: string[] = [];
  private pages = ['shell'];
  private made = 0;

  constructor(private readonly back: SystemBack) {
    back.setFallback(() => this.pop());
    this.sync();
  }

  get top(): string {
    return this.pages[this.pages.length - 1];
  }

  get depth(): number {
    return this.pages.length - 1;
  }

  push(): string {
    this.made += 1;
    this.pages.push(`page${this.made}`);
    this.sync();
    return this.top;
  }

  pop(): void {
    if (this.pages.length < 2) return;
    this.popped.push(this.pages.pop() as string);
    this.sync();
  }

  reset(): void {
    this.pages = ['fresh shell'];
    this.sync();
  }

  /** A sheet drawn on the page on top: the back closes it, and it goes as its view goes. */
  openSheet(onPage = this.top): { isOpen(): boolean; close(): void } {
    let open = true;
    let subscription: { remove(): void } | null = null;
    const close = () => {
      // isOpen turns false at once, but the listener stays registered for 20 ms more, so the
      // system back has to cope with a closed sheet that still listens.
      open = false;
      // The view is taken down a moment after the state change that closes it.
      setTimeout(() => subscription?.remove(), 20);
    };
    subscription = this.back.addListener(() => {
      close();
      return true;
    }, onPage);
    return { isOpen: () => open, close };
  }

  private sync(): void {
    this.back.syncStack({ depth: this.depth, topKey: this.top });
  }
}

let browser: FakeBrowser;

function setUp(start = new FakeBrowser()) {
  browser = start;
  const back = createHistoryBack(browser);
  return { back, stack: new Stack(back) };
}

/**
 * Real time, long enough for the timers of go and for the 20 ms until a sheet's listener is
 * removed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('the browser back as the system back', () => {
  test('each pushed page has an entry, and back pops the top page only', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    expect(browser.index).toBe(2);

    browser.back();
    await settle();
    expect([stack.depth, browser.index]).toEqual([1, 1]);
    browser.back();
    await settle();
    expect([stack.depth, browser.index]).toEqual([0, 0]);
    // On the first page the back leaves the app, as it would without any of this.
    browser.back();
    expect(browser.left).toBe(true);
    expect(stack.popped).toEqual(['page2', 'page1']);
  });

  test('a sheet open on the first page closes at a back, and the app stays', async () => {
    const { stack } = setUp();
    const sheet = stack.openSheet();
    // The sheet has an entry of its own although the stack's depth is 0; without it the back would
    // leave the app.
    expect(browser.index).toBe(1);

    browser.back();
    await settle();
    expect(sheet.isOpen()).toBe(false);
    expect(browser.left).toBe(false);
    expect(browser.index).toBe(0);
    expect(browser.entries.slice(0, browser.index + 1)).toEqual([null]);
    browser.back();
    expect(browser.left).toBe(true);
  });

  test('a sheet closed by the app takes its entry with it', async () => {
    const { stack } = setUp();
    stack.push();
    const sheet = stack.openSheet();
    expect(browser.index).toBe(2);
    sheet.close();
    await settle();
    expect(browser.index).toBe(1);
    browser.back();
    await settle();
    expect(stack.depth).toBe(0);
  });

  test('a page pushed over an open sheet is popped first, and then the sheet closes', async () => {
    const { stack } = setUp();
    const sheet = stack.openSheet();
    stack.push();
    // page1 alone accounts for this entry: the sheet listens on the shell, which is not on top, so
    // it has none of its own meanwhile.
    expect(browser.index).toBe(1);

    browser.back();
    await settle();
    expect(stack.popped).toEqual(['page1']);
    expect(sheet.isOpen()).toBe(true);
    expect(browser.index).toBe(1);

    browser.back();
    await settle();
    expect(sheet.isOpen()).toBe(false);
    expect(stack.depth).toBe(0);
    expect(browser.index).toBe(0);
  });

  test('a page that keeps its own listener stays and gets its entry again', async () => {
    const { back, stack } = setUp();
    const page = stack.push();
    let asked = 0;
    back.addListener(() => {
      asked += 1;
      return true;
    }, page);
    const depthWithGuard = browser.index;

    browser.back();
    await settle();
    expect(asked).toBe(1);
    expect(stack.top).toBe(page);
    expect(browser.index).toBe(depthWithGuard);
    browser.back();
    await settle();
    expect(asked).toBe(2);
  });

  test('the latest listener on the top page is asked first, and a removed one no more', () => {
    const { back, stack } = setUp();
    const page = stack.push();
    const asked: string[] = [];
    back.addListener(() => {
      asked.push('page');
      return true;
    }, page);
    const dialog = back.addListener(() => {
      asked.push('dialog');
      return true;
    }, page);
    // No settle is needed: back calls the popstate listener before it returns.
    browser.back();
    dialog.remove();
    browser.back();
    expect(asked).toEqual(['dialog', 'page']);
  });

  test('a page the app closes itself leaves no entry to land on, nor does a reset', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    stack.pop();
    await settle();
    expect(browser.index).toBe(1);
    // The app's own way back also arrives as a popstate, which must not pop page1 too.
    expect(stack.popped).toEqual(['page2']);

    stack.push();
    stack.reset();
    await settle();
    expect(browser.index).toBe(0);
    expect(stack.popped).toEqual(['page2']);
    browser.back();
    expect(browser.left).toBe(true);
  });

  test("the browser's forward into a closed page's entry is gone back from at once", async () => {
    const { stack } = setUp();
    stack.push();
    browser.back();
    await settle();
    // Entry 1 is still in the history after the back, though page1 is gone; landing on it must
    // lead back to 0 without a second pop.
    browser.forward();
    await settle();
    expect(browser.index).toBe(0);
    expect(stack.depth).toBe(0);
    expect(stack.popped).toEqual(['page1']);
  });

  test('a page pushed while the app is still going back over closed ones gets its entry', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    stack.reset();
    // The reset's way back may still be waiting on its timer here. Two entries at the end mean
    // that the closed pages' entries are gone, not kept below the new one.
    stack.push();
    await settle();
    expect(browser.index).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  test('a reload on an entry of ours starts on the first page with no entry above it', async () => {
    // Starts at index 2 with a new stack of depth 0, so both upper entries have to be gone back
    // over.
    setUp(new FakeBrowser([null, { __pageDepth: 1 }, { __pageDepth: 2 }]));
    await settle();
    expect(browser.index).toBe(0);
  });
});
