/**
 * The window of prepared players around a feed's current page. A feed keeps one slot per record;
 * exactly the slots within `WINDOW_RADIUS` pages of the current page hold a player, so a feed
 * never holds more than five, and the next video is already loaded when the user swipes to it.
 */
export const WINDOW_RADIUS = 2;

/** Players a feed can hold at once. */
export const WINDOW_SIZE = 2 * WINDOW_RADIUS + 1;

export type Slots<P> = (P | null)[];

export interface SlotHooks<P> {
  /** Makes the player for the record at `index`. */
  create(index: number): P;
  release(player: P): void;
}

export function isInWindow(index: number, current: number): boolean {
  return Math.abs(index - current) <= WINDOW_RADIUS;
}

/** Slots for `count` records appended at `start`: players only for those within the window. */
export function slotsForAppended<P>(
  start: number,
  count: number,
  current: number,
  hooks: Pick<SlotHooks<P>, 'create'>,
): Slots<P> {
  const slots: Slots<P> = [];
  for (let i = 0; i < count; i += 1) {
    const index = start + i;
    slots.push(isInWindow(index, current) ? hooks.create(index) : null);
  }
  return slots;
}

/**
 * Moves the window to `current`, in place: players three or more pages away are released first,
 * then the missing ones within the window are made, so the count never passes the window's size.
 */
export function moveWindow<P>(slots: Slots<P>, current: number, hooks: SlotHooks<P>): void {
  for (let i = 0; i < slots.length; i += 1) {
    const player = slots[i];
    if (player !== null && !isInWindow(i, current)) {
      slots[i] = null;
      hooks.release(player);
    }
  }
  const first = Math.max(0, current - WINDOW_RADIUS);
  const last = Math.min(slots.length - 1, current + WINDOW_RADIUS);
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
 * A feed's slots and its current page. Every way a feed changes its list goes through here, so
 * that the window holds after each of them and every player is released exactly once.
 */
export class PlayerWindow<P> {
  private slots: Slots<P> = [];
  private current = 0;
  private disposed = false;

  constructor(private readonly hooks: SlotHooks<P>) {}

  get length(): number {
    return this.slots.length;
  }

  get currentIndex(): number {
    return this.current;
  }

  at(index: number): P | null {
    return this.slots[index] ?? null;
  }

  /** Players held now. */
  get liveCount(): number {
    return this.slots.reduce((n, player) => (player === null ? n : n + 1), 0);
  }

  /** Slots for records added at the end; `create` stands in for the hook's when given. */
  append(count: number, create: (index: number) => P = this.hooks.create): void {
    if (this.disposed) return;
    this.slots.push(...slotsForAppended(this.slots.length, count, this.current, { create }));
  }

  /** The page change: the window follows `current`. */
  moveTo(current: number): void {
    if (this.disposed) return;
    this.current = current;
    moveWindow(this.slots, current, this.hooks);
  }

  /** Empties every slot, keeping the slot count: a reload is on its way. */
  clear(): void {
    releaseAll(this.slots, (player) => this.hooks.release(player));
  }

  /** A new list of `count` records in place of the old one, at the same current page. */
  replace(count: number, create: (index: number) => P = this.hooks.create): void {
    if (this.disposed) return;
    // The old players go first, so that old and new together never pass the window's size.
    this.clear();
    this.slots = slotsForAppended(0, count, this.current, { create });
  }

  /** The feed is gone: every player is released and nothing is made any more. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }
}
