import { installPageChangeGuard } from './pageChangeGuard';
import type { NotePageChange } from './types';

export type * from './types';

let guard: ((page: Node) => void) | null = null;

export const notePageChange: NotePageChange = (page) => {
  if (typeof window === 'undefined' || typeof Node === 'undefined' || !(page instanceof Node))
    return;
  guard ??= installPageChangeGuard(window);
  guard(page);
};
