/**
 * The viewer's follow state toward a user is one state, whichever page changed it. A page that
 * changes it says so here; every page that holds records of that user listens and copies the
 * new state into them, so that whatever it shows or opens next starts from the latest choice.
 */
export type FollowListener = (userId: number, attenStatus: number) => void;

const listeners = new Set<FollowListener>();

/** Tells every listening page that the viewer now follows `userId` (1) or not (0). */
export function announceFollow(userId: number, attenStatus: number): void {
  for (const listener of [...listeners]) listener(userId, attenStatus);
}

/** Listens for follow changes until the returned call. */
export function listenFollowChanges(listener: FollowListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
