import type { BackListener, StackTop } from './types';

interface Entry {
  listener: BackListener;
  pageKey?: string;
  /** It took the last back and is likely to go (a sheet closing): not counted for a while. */
  taking: boolean;
}

/**
 * The back listeners in the order they were added, and the page on top. A listener is live
 * while it has no page or its page is on top.
 */
export class BackListeners {
  private readonly entries: Entry[] = [];
  private topKey: string | null = null;

  add(listener: BackListener, pageKey?: string): () => void {
    const entry: Entry = { listener, pageKey, taking: false };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  setTop(top: StackTop): void {
    this.topKey = top.topKey;
  }

  private live(): Entry[] {
    return this.entries.filter((e) => e.pageKey === undefined || e.pageKey === this.topKey);
  }

  /** Live listeners that stand for a history entry: a sheet or dialog open on the top page. */
  get openCount(): number {
    return this.live().filter((e) => !e.taking).length;
  }

  /**
   * Asks the live listeners, the latest first. The one that takes the back is not counted by
   * `openCount` until `settleTaken` is called: a sheet that closes there goes a moment later,
   * when its view is taken down, and a page that stays keeps its listener.
   */
  ask(): boolean {
    const taker = this.live()
      .reverse()
      .find((e) => e.listener());
    if (taker) taker.taking = true;
    return taker !== undefined;
  }

  settleTaken(): void {
    for (const entry of this.entries) entry.taking = false;
  }
}
