import { lazyScreen } from '../../navigation/lazyScreen';
import { FlickoPageTag } from '../../models/pageTag';

// The pages of the tabs 朋友, 消息 and 我 are loaded the first time their tab is shown, as the
// pushed pages are: none of their code stands between opening the app and the first video.
export const tabPages = {
  [FlickoPageTag.friend]: lazyScreen(() => import('../friend').then((m) => m.FriendPage)),
  [FlickoPageTag.msg]: lazyScreen(() => import('../msg').then((m) => m.MsgPage)),
  [FlickoPageTag.me]: lazyScreen(() => import('../my').then((m) => m.MyPage)),
};

export type TabWithPage = keyof typeof tabPages;

export function hasTabPage(tag: FlickoPageTag): tag is TabWithPage {
  return tag in tabPages;
}

/** Loads the code of every tab's page ahead of time; a failure waits for the tab's own tap. */
export function prefetchTabPages(): void {
  for (const page of Object.values(tabPages)) void page.load();
}
