/** A store that keeps its newest entries within a count and a number of bytes. */

export interface StoreBound {
  entries: number;
  bytes: number;
}

export interface StoreSize {
  entries: number;
  bytes: number;
}

/** What a received value costs to keep: its bytes, or the length of its JSON text. */
export function keptBytes(value: unknown): number {
  if (Buffer.isBuffer(value)) return value.length;
  if (value === undefined) return 0;
  return Buffer.byteLength(JSON.stringify(value) ?? '');
}

export class BoundedList<T> {
  private items: { value: T; bytes: number }[] = [];
  private bytes = 0;

  constructor(readonly bound: StoreBound) {}

  /**
   * Keeps the entry, dropping the oldest ones it leaves no room for. An entry larger than the
   * whole store is not kept: answers false.
   */
  add(value: T, bytes: number): boolean {
    if (bytes > this.bound.bytes || this.bound.entries < 1) return false;
    this.items.push({ value, bytes });
    this.bytes += bytes;
    let dropped = 0;
    while (this.items.length - dropped > this.bound.entries || this.bytes > this.bound.bytes) {
      this.bytes -= this.items[dropped].bytes;
      dropped += 1;
    }
    if (dropped > 0) this.items.splice(0, dropped);
    return true;
  }

  values(): T[] {
    return this.items.map((item) => item.value);
  }

  /** Answers every entry, oldest first, and empties the store. */
  takeAll(): T[] {
    const values = this.values();
    this.items = [];
    this.bytes = 0;
    return values;
  }

  size(): StoreSize {
    return { entries: this.items.length, bytes: this.bytes };
  }
}
