import { useSyncExternalStore } from 'react';

// Video records are plain objects that several views share and change in place (a like, a
// follow, a new comment). A view that draws such a field listens here for changes to its record.
const listeners = new WeakMap<object, Set<() => void>>();
const versions = new WeakMap<object, number>();

/** Tells every view of `record` that fields of it changed. */
export function notifyRecord(record: object): void {
  versions.set(record, (versions.get(record) ?? 0) + 1);
  for (const listener of [...(listeners.get(record) ?? [])]) listener();
}

function subscribe(record: object, listener: () => void): () => void {
  let set = listeners.get(record);
  if (!set) {
    set = new Set();
    listeners.set(record, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Re-renders the caller whenever `record` is changed through `notifyRecord`. */
export function useRecordChanges(record: object): number {
  return useSyncExternalStore(
    (listener) => subscribe(record, listener),
    () => versions.get(record) ?? 0,
    () => versions.get(record) ?? 0,
  );
}

/**
 * Copies a follow of `userId` changed elsewhere into every record of that user (`userOf` names
 * a record's user), and redraws the views of each record it changed.
 */
export function copyFollowInto<R extends { attenStatus: number | null }>(
  records: Iterable<R>,
  userOf: (record: R) => number | null,
  userId: number,
  attenStatus: number,
): void {
  for (const record of records) {
    if (userOf(record) !== userId || record.attenStatus === attenStatus) continue;
    record.attenStatus = attenStatus;
    notifyRecord(record);
  }
}
