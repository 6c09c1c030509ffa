/** Whether a text field's change event came while an input method was still composing. */
export type IsComposing = (event: { nativeEvent?: unknown }) => boolean;

/**
 * Calls `listener` with the field's text each time an input method commits what it composed
 * into `field` (a text field's handle); gives the call that stops it.
 */
export type WatchCommits = (field: unknown, listener: (text: string) => void) => () => void;
