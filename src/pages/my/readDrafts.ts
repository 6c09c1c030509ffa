import { localFiles } from '../../platform/localFiles';
import { DarftInfo } from '../../state/darftInfo';
import type { DraftTile } from '../../components/profile/draftTile';

/** The saved drafts whose video is still there, each cover as a picture can show it. */
export async function readDrafts(): Promise<DraftTile[]> {
  const records = await DarftInfo.getDarftList();
  return Promise.all(
    records.map(async (record) => ({
      id: record.id,
      title: record.title,
      path: record.path,
      coverImg: record.coverImg ? await localFiles.playable(record.coverImg) : null,
    })),
  );
}
