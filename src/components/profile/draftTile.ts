/** What the drafts tab reads of a saved draft. */
export interface DraftTile {
  id: string;
  title: string;
  path: string;
  /** The cover picture's local path; null when none could be made. */
  coverImg: string | null;
}
