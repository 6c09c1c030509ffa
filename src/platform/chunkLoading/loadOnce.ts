/**
 * `load` run once, its promise shared by every caller; a load that fails is run again at the
 * next call, so that a moment without network does not leave the code out for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
