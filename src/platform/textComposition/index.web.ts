import type { IsComposing, WatchCommits } from './types';

export type * from './types';

export const isComposing: IsComposing = (event) =>
  (event.nativeEvent as Partial<InputEvent> | undefined)?.isComposing === true;

// The input event of a commit still comes while composing; the commit itself ends the
// composition.
export const watchCommits: WatchCommits = (field, listener) => {
  if (typeof HTMLElement === 'undefined' || !(field instanceof HTMLElement)) return () => {};
  const onEnd = () => listener((field as HTMLInputElement).value);
  field.addEventListener('compositionend', onEnd);
  return () => field.removeEventListener('compositionend', onEnd);
};
