import type { DraftTile } from './draftTile';

/** The saved drafts whose video is still there. */
export function readDrafts(): Promise<DraftTile[]> {
  // The draft store comes with the publish page; until then there are none.
  return Promise.resolve([]);
}
