import type { IsOnTextField } from './types';

export type * from './types';

const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

// A browser's text field takes no responder: a tap on it also reaches the views around it, whose
// press comes from the same click.
export const isOnTextField: IsOnTextField = (event) => {
  const target = event.target ?? (event.nativeEvent as { target?: unknown } | undefined)?.target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(TEXT_FIELD) !== null
  );
};
