/**
 * The window of prepared players around a pager's current page. The pager keeps one slot per
 * record; exactly the slots within the window's reach of the current page hold a player, so the
 * next video is already loaded when the user swipes to it. The feeds reach two pages either way
 * (at most five players), the works viewer one (at most three).
 */
export const WINDOW_RADIUS = 2;

/** Players a feed can hold at once. */
export const WINDOW_SIZE = 2 * WINDOW_RADIUS + 1;

export type Slots<P> = (P | null)[];

export interface SlotHooks<P> {
  /** Makes the player for the record at `index`; null for a record that has nothing to play. */
  create(index: number): P | null;
  release(player: P): void;
}

export function isInWindow(index: number, current: number, radius = WINDOW_RADIUS): boolean {
  return Math.abs(index - current) <= radius;
}

/** Slots for `count` records appended at `start`: players only for those within the window. */
export function slotsForAppended<P>(
  start: number,
  count: number,
  current: number,
  hooks: Pick<SlotHooks<P>, 'create'>,
  radius = WINDOW_RADIUS,
): Slots<P> {
  const slots: Slots<P> = [];
  for (let i = 0; i < count; i += 1) {
    const index = start + i;
    slots.push(isInWindow(index, current, radius) ? hooks.create(index) : null);
  }
  return slots;
}

/**
 * Moves the window to `current`, in place: players beyond the reach are released first, then
 * the missing ones within it are made, so the count never passes the window's size.
 */
export function moveWindow<P>(
  slots: Slots<P>,
  current: number,
  hooks: SlotHooks<P>,
  radius = WINDOW_RADIUS,
): void {
  for (let i = 0; i < slots.length; i += 1) {
    const player = slots[i];
    if (player !== null && !isInWindow(i, current, radius)) {
      slots[i] = null;
      hooks.release(player);
    }
  }
  const first = Math.max(0, current - radius);
  const last = Math.min(slots.length - 1, current + radius);
  for (let i = first; i <= last; i += 1) {
    if (slots[i] === null) slots[i] = hooks.create(i);
  }
}

/** Releases every player and empties its slot, in place. */
export function releaseAll<P>(slots: Slots<P>, release: (player: P) => void): void {
  for (let i = 0; i < slots.length; i += 1) {
    const player = slots[i];
    if (player !== null) {
      slots[i] = null;
      release(player);
    }
  }
}

/**
 * A pager's slots and its current page. Every way a pager changes its list goes through here, so
 * that the window holds after each of them and every player is released exactly once.
 */
export class PlayerWindow<P> {
  private slots: Slots<P> = [];
  private current = 0;
  private disposed = false;

  /** `radius`: how many pages either side of the current one hold a player. */
  constructor(
    private readonly hooks: SlotHooks<P>,
    readonly radius = WINDOW_RADIUS,
  ) {}

  get length(): number {
    return this.slots.length;
  }

  get currentIndex(): number {
    return this.current;
  }

  /** Players this window can hold at once. */
  get size(): number {
    return 2 * this.radius + 1;
  }

  at(index: number): P | null {
    return this.slots[index] ?? null;
  }

  includes(index: number): boolean {
    return isInWindow(index, this.current, this.radius);
  }

  /** Players held now. */
  get liveCount(): number {
    return this.slots.reduce((n, player) => (player === null ? n : n + 1), 0);
  }

  /** Slots for records added at the end; `create` stands in for the hook's when given. */
  append(count: number, create: (index: number) => P | null = this.hooks.create): void {
    if (this.disposed) return;
    this.slots.push(
      ...slotsForAppended(this.slots.length, count, this.current, { create }, this.radius),
    );
  }

  /** The page change: the window follows `current`. */
  moveTo(current: number): void {
    if (this.disposed) return;
    this.current = current;
    moveWindow(this.slots, current, this.hooks, this.radius);
  }

  /** Empties every slot, keeping the slot count: a reload is on its way. */
  clear(): void {
    releaseAll(this.slots, (player) => this.hooks.release(player));
  }

  /** Empties every slot but the current page's. */
  clearAllBut(index: number): void {
    for (let i = 0; i < this.slots.length; i += 1) {
      const player = this.slots[i];
      if (i !== index && player !== null) {
        this.slots[i] = null;
        this.hooks.release(player);
      }
    }
  }

  /** A new list of `count` records in place of the old one, at the same current page. */
  replace(count: number, create: (index: number) => P | null = this.hooks.create): void {
    if (this.disposed) return;
    // The old players go first, so that old and new together never pass the window's size.
    this.clear();
    this.slots = slotsForAppended(0, count, this.current, { create }, this.radius);
  }

  /** The pager is gone: every player is released and nothing is made any more. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }
}
