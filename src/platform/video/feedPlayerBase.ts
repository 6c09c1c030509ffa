/*
 * Holds a player's latest state as a snapshot and passes changes on to listeners. Subclasses feed
 * their media events in through `update` and `emitTime`; position ticks have their own listeners
 * and leave the snapshot alone. After `markReleased` both do nothing, and the last state stays
 * readable.
 */
import type { PlayerState } from './types';

const INITIAL: PlayerState = { initialised: false, playing: false, failed: false };

/** The bookkeeping every variant shares: the state snapshot and its two kinds of listener. */
export abstract class FeedPlayerBase {
  private current: PlayerState = INITIAL;
  private readonly stateListeners = new Set<() => void>();
  private readonly timeListeners = new Set<() => void>();
  private isReleased = false;

  get state(): PlayerState {
    return this.current;
  }

  get released(): boolean {
    return this.isReleased;
  }

  /**
   * An arrow property, since `usePlayerState` passes it on detached from its player.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  addTimeListener(listener: () => void): () => void {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  }

  protected update(change: Partial<PlayerState>): void {
    if (this.isReleased) return;
    const next = { ...this.current, ...change };
    // Once ready, always initialised: a stall while buffering is not a new start.
    next.initialised = this.current.initialised || next.initialised;
    // An unchanged state keeps the same object, so `useSyncExternalStore` sees no new snapshot.
    if (
      next.initialised === this.current.initialised &&
      next.playing === this.current.playing &&
      next.failed === this.current.failed
    ) {
      return;
    }
    this.current = next;
    // Iterates a copy: a listener may unsubscribe while called, as in `whenSettled`.
    for (const listener of [...this.stateListeners]) listener();
  }

  protected emitTime(): void {
    if (this.isReleased) return;
    for (const listener of [...this.timeListeners]) listener();
  }

  /** True the first time only. */
  protected markReleased(): boolean {
    // Lets a subclass's `release()` run its teardown once.
    if (this.isReleased) return false;
    this.isReleased = true;
    this.stateListeners.clear();
    this.timeListeners.clear();
    return true;
  }
}
