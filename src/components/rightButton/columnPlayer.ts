import type { FeedPlayer } from '../../platform/video';

/** What the column does with the page's player: pause it before a page or a share, resume after. */
export type ColumnPlayer = Pick<FeedPlayer, 'play' | 'pause'>;

/** The page's player as it is when a late step runs, not when the step was set up. */
export interface ColumnPlayerRef {
  readonly current: ColumnPlayer | null | undefined;
}
