/**
 * Chat messages kept for receivers who are away: within a bound per receiver and one for all
 * of them together, the oldest going first (the receiver's own, then anyone's).
 */
import { keptBytes, type StoreBound, type StoreSize } from './bounded';
import type { ChatMessage } from './types';

interface Kept {
  message: ChatMessage;
  bytes: number;
}

export class OfflineQueue {
  /** Oldest first. */
  private kept: Kept[] = [];
  private readonly byReceiver = new Map<number, StoreSize>();
  private readonly total: StoreSize = { entries: 0, bytes: 0 };

  constructor(
    private readonly perReceiver: StoreBound,
    private readonly inAll: StoreBound,
  ) {}

  /** Keeps the message, dropping the oldest it leaves no room for; one larger than a bound is not kept. */
  add(message: ChatMessage): boolean {
    const bytes = keptBytes(message);
    const bounds = [this.perReceiver, this.inAll];
    if (bounds.some((b) => b.entries < 1 || bytes > b.bytes)) return false;
    this.kept.push({ message, bytes });
    this.count(message.receiver, 1, bytes);
    const over = (size: StoreSize, bound: StoreBound) =>
      size.entries > bound.entries || size.bytes > bound.bytes;
    const mine = () => this.byReceiver.get(message.receiver)!;
    while (over(mine(), this.perReceiver)) {
      this.dropAt(this.kept.findIndex((k) => k.message.receiver === message.receiver));
    }
    while (over(this.total, this.inAll)) this.dropAt(0);
    return true;
  }

  /** The user's messages, oldest first; they are handed over once. */
  takeFor(receiver: number): ChatMessage[] {
    return this.dropWhere((m) => m.receiver === receiver);
  }

  /** A block: what the blocked user sent the blocker is never handed over. */
  dropFrom(sender: number, receiver: number): void {
    this.dropWhere((m) => m.sender === sender && m.receiver === receiver);
  }

  sizes(): { byReceiver: Record<string, StoreSize>; inAll: StoreSize } {
    const byReceiver: Record<string, StoreSize> = {};
    for (const [receiver, size] of this.byReceiver) byReceiver[receiver] = { ...size };
    return { byReceiver, inAll: { ...this.total } };
  }

  private dropWhere(matches: (m: ChatMessage) => boolean): ChatMessage[] {
    const taken: ChatMessage[] = [];
    const left: Kept[] = [];
    for (const entry of this.kept) {
      if (matches(entry.message)) {
        taken.push(entry.message);
        this.count(entry.message.receiver, -1, -entry.bytes);
      } else {
        left.push(entry);
      }
    }
    this.kept = left;
    return taken;
  }

  private dropAt(index: number): void {
    const [entry] = this.kept.splice(index, 1);
    this.count(entry.message.receiver, -1, -entry.bytes);
  }

  private count(receiver: number, entries: number, bytes: number): void {
    const size = this.byReceiver.get(receiver) ?? { entries: 0, bytes: 0 };
    size.entries += entries;
    size.bytes += bytes;
    if (size.entries > 0) this.byReceiver.set(receiver, size);
    else this.byReceiver.delete(receiver);
    this.total.entries += entries;
    this.total.bytes += bytes;
  }
}
