import { localFiles } from '../../platform/localFiles';
import { DarftInfo } from '../../state/darftInfo';
import type { DraftTile } from '../../components/profile/draftTile';

/**
 * The saved drafts of `userId` (or, while it is not known, of the user in `UserInfo`) whose video
 * is still there, each cover as a picture can show it.
 */
export async function readDrafts(userId: number | null): Promise<DraftTile[]> {
  const records = await DarftInfo.getDarftList(userId);
  return Promise.all(
    records.map(async (record) => ({
      id: record.id,
      title: record.title,
      path: record.path,
      coverImg: record.coverImg ? await localFiles.playable(record.coverImg) : null,
    })),
  );
}
