import type { NotePageChange } from './types';

export type * from './types';

// A phone's stack animates every change: a tap during it lands on neither page.
export const notePageChange: NotePageChange = () => {};
