import { createHistoryBack, type HistoryWindow } from './historyBack';

/**
 * A browser's session history for one document: entries with their states, the current one,
 * and traversals that arrive later as popstate, as in a browser.
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  index: number;
  left = false;
  private listener: ((event: { state: unknown }) => void) | null = null;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    this.history.state = entries[index];
  }

  history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    go: (delta?: number) => {
      setTimeout(() => this.traverse(delta ?? 0), 0);
    },
  };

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

  /** Entries from the app's own up to the current one. */
  get depth(): number {
    return this.index;
  }
}

let browser: FakeBrowser;

/** A page stack that tells the system back of its depth, as the app's navigation does. */
function setUp(start?: FakeBrowser) {
  browser = start ?? new FakeBrowser();
  const back = createHistoryBack(browser);
  let pages = 1;
  const popped: number[] = [];
  const stack = {
    push() {
      pages += 1;
      back.syncDepth(pages - 1);
    },
    pop() {
      if (pages < 2) return;
      popped.push(pages);
      pages -= 1;
      back.syncDepth(pages - 1);
    },
    reset() {
      pages = 1;
      back.syncDepth(0);
    },
    get pages() {
      return pages;
    },
    popped,
  };
  back.setFallback(() => stack.pop());
  return { back, stack };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser back as the system back', () => {
  test('each pushed page has an entry, and back pops the top page only', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    expect(browser.depth).toBe(2);

    browser.back();
    await settle();
    expect(stack.pages).toBe(2);
    expect(browser.depth).toBe(1);

    browser.back();
    await settle();
    expect(stack.pages).toBe(1);
    expect(browser.depth).toBe(0);
    // On the first page the back leaves the app, as it would without any of this.
    browser.back();
    expect(browser.left).toBe(true);
    expect(stack.popped).toEqual([3, 2]);
  });

  test('a back that an open sheet takes keeps the page and its entry', async () => {
    const { back, stack } = setUp();
    stack.push();
    let sheetOpen = true;
    const sheet = back.addListener(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });

    browser.back();
    await settle();
    expect(sheetOpen).toBe(false);
    expect(stack.pages).toBe(2);
    expect(browser.depth).toBe(1);

    browser.back();
    await settle();
    expect(stack.pages).toBe(1);
    expect(browser.depth).toBe(0);
    sheet.remove();
  });

  test('the latest listener is asked first, and a removed one no more', () => {
    const { back, stack } = setUp();
    stack.push();
    const asked: string[] = [];
    back.addListener(() => {
      asked.push('page');
      return true;
    });
    const dialog = back.addListener(() => {
      asked.push('dialog');
      return true;
    });
    browser.back();
    dialog.remove();
    browser.back();
    expect(asked).toEqual(['dialog', 'page']);
  });

  test('a page the app closes itself leaves no entry to land on, and nothing is backed twice', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    stack.pop();
    await settle();
    expect(browser.depth).toBe(1);
    expect(stack.popped).toEqual([3]);

    // A reset of the stack (a fresh shell, the consent page) goes back to the app's own entry.
    stack.push();
    stack.reset();
    await settle();
    expect(browser.depth).toBe(0);
    expect(stack.popped).toEqual([3]);
    browser.back();
    expect(browser.left).toBe(true);
  });

  test("the browser's forward into a closed page's entry is gone back from at once", async () => {
    const { stack } = setUp();
    stack.push();
    browser.back();
    await settle();
    expect(stack.pages).toBe(1);

    browser.forward();
    await settle();
    expect(browser.depth).toBe(0);
    expect(stack.pages).toBe(1);
    expect(stack.popped).toEqual([2]);
  });

  test('a page pushed while the app is still going back over a closed one gets its entry', async () => {
    const { stack } = setUp();
    stack.push();
    stack.push();
    stack.reset();
    stack.push();
    await settle();
    expect(browser.depth).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  test("a reload on a page's entry starts on the first page with no entry above it", async () => {
    setUp(new FakeBrowser([null, { __pageDepth: 1 }, { __pageDepth: 2 }]));
    await settle();
    expect(browser.depth).toBe(0);
  });
});
