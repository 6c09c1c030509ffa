import type { Locator, Page } from '@playwright/test';

export interface OpenOptions {
  /** Stored as "token" before the app starts. */
  token?: string;
  /** The first-run consent; true unless a test wants the consent page. */
  consent?: boolean;
  /** Further keys, stored as given. */
  storage?: Record<string, string>;
  /**
   * How far the page must have loaded: "load" unless a test holds back what the load event waits
   * for (the first video's picture, a script fetched ahead); "commit" when it holds back the
   * scripts that the page's parsing waits for.
   */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

type Direction = 'up' | 'down' | 'left' | 'right';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** How many moves the finger makes; 10 unless told. */
  steps?: number;
  /** The time between two moves; 16 ms (one a frame) unless told. */
  stepMs?: number;
  /** How long the finger rests at the end before it lifts; 0 unless told. */
  holdMs?: number;
}

/** Drives the web build as a person on a phone would. */
export class AppDriver {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(String(error)));
  }

  async open(options: OpenOptions = {}): Promise<void> {
    const seed: Record<string, string> = { ...options.storage };
    if (options.consent !== false) seed.userAgreement = 'true';
    if (options.token !== undefined) seed.token = options.token;
    // Seed once per tab, so a reload sees what the app itself stored since.
    await this.page.addInitScript((values) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, seed);
    await this.page.goto('/', { waitUntil: options.waitUntil ?? 'load' });
  }

  /** The upload log's lines so far (the console prints them in development builds only). */
  async uploadLog(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as { __uploadLog?: string[] }).__uploadLog ?? []);
  }

  async storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** A one-finger drag through the DevTools protocol: what moves a paging list one page. */
  async swipe(
    direction: Direction,
    options: { steps?: number; distance?: number } = {},
  ): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    const steps = options.steps ?? 10;
    const cx = viewport.width / 2;
    const cy = viewport.height / 2;
    const vertical = direction === 'up' || direction === 'down';
    // Well past half a page: the browser counts the drag only after its first few pixels, and a
    // pager snaps back from a drag short of half a page unless the fling carries it, which
    // depends on how evenly a loaded machine delivers the moves.
    const distance = options.distance ?? (vertical ? viewport.height : viewport.width) * 0.7;
    const sign = direction === 'up' || direction === 'left' ? -1 : 1;
    const start = vertical
      ? { x: cx, y: cy - (sign * distance) / 2 }
      : { x: cx - (sign * distance) / 2, y: cy };
    const end = vertical
      ? { x: start.x, y: start.y + sign * distance }
      : { x: start.x + sign * distance, y: start.y };
    await this.drag(start, end, { steps });
  }

  /** One finger drawn from `from` to `to` in even moves, as a phone's browser sends it. */
  async drag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const { steps = 10, stepMs = 16, holdMs = 0 } = options;
    const session = await this.page.context().newCDPSession(this.page);
    const point = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [point(i)],
      });
      await this.page.waitForTimeout(stepMs);
    }
    if (holdMs > 0) await this.page.waitForTimeout(holdMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /**
   * A finger held on the middle of `target` and lifted where it came down, as a phone's browser
   * sends it: touchstart, nothing for `holdMs`, touchend.
   */
  async hold(target: Locator, holdMs = 900): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to hold a finger on');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.page.waitForTimeout(holdMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }
}
