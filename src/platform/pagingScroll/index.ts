import type { MeasureNow, PagingScroll, UsePagingScroll } from './types';

export type * from './types';

const nothingToDo: PagingScroll = {
  attach: () => {},
  ignores: () => false,
  scrollingTo: () => {},
};

// On phones a screen under a pushed one keeps its views, their size and their scroll position,
// and a drag past the end of a scroll view bounces inside it.
export const usePagingScroll: UsePagingScroll = () => nothingToDo;

// A phone's first layout event comes with the first frame.
export const measureNow: MeasureNow = () => null;
