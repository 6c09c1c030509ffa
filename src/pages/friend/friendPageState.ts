import type { FollowBody, FriendListQuery, FriendVideoQuery } from '../../api/endpoints';
import { type Choice, LatestChoice } from '../../components/rightButton/latestChoice';
import type { Data as FriendRow, FriendListJson } from '../../models/friend/friendListJson';
import type {
  Data as TrendEntry,
  FriendTrendJson,
  VideoList,
} from '../../models/friend/friendTrendJson';
import type { VideoData, VideoJson } from '../../models/videoJson';
import { DisposableState } from '../../state/disposableState';
import { announceFollow, listenFollowChanges } from '../../state/followChanges';

export type { FriendRow, TrendEntry };

/** What the page asks of the service. */
export interface FriendPageSources {
  getFriendList(fields: FriendListQuery): Promise<FriendListJson>;
  getFriendTrend(): Promise<FriendTrendJson>;
  getFriendVideo(fields: FriendVideoQuery): Promise<VideoJson>;
  /** Status 1 stops following, anything else follows. */
  focus(status: number, fields: FollowBody): Promise<unknown>;
}

/** Any non-zero follow state counts as following. */
export function isFollowing(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && status !== 0;
}

/** The works viewer's arguments for a cover of a trend entry. */
export interface CoverOpening {
  list: VideoData[];
  index: number;
  avatarImg: string | null;
  userId: number | null;
  attenStatus: number | null;
}

/**
 * The friends tab's data: the follow trends, the friends list with its search, and the follow
 * buttons of both. The view rebuilds at each change and reads the fields.
 */
export class FriendPageState extends DisposableState {
  /** Set until the first load has brought both lists; a later load shows no spinner. */
  loading = true;
  trends: TrendEntry[] = [];
  friends: FriendRow[] = [];
  searchText = '';
  showClear = false;

  private follows = new WeakMap<TrendEntry, LatestChoice>();
  private unfollowing = new Set<number>();

  constructor(private readonly sources: FriendPageSources) {
    super();
  }

  /** Both lists, one request after the other; a failed one leaves what is shown. */
  /** The first load; from now on a follow changed on another page shows here too. */
  start(): void {
    this.addRemoval(listenFollowChanges(this.followChanged));
    void this.getFriendList();
  }

  getFriendList = async (): Promise<void> => {
    try {
      const friends = await this.sources.getFriendList({});
      if (this.disposed) return;
      const trends = await this.sources.getFriendTrend();
      if (this.disposed) return;
      this.friends = friends.data ?? [];
      this.trends = trends.data ?? [];
      this.loading = false;
    } catch {
      return;
    }
    this.emit();
  };

  /** A follow changed elsewhere: the rows and trend entries of that user show it. */
  private readonly followChanged = (userId: number, attenStatus: number): void => {
    let changed = false;
    for (const entry of this.trends) {
      if (entry.id !== userId) continue;
      if (entry.attenStatus !== attenStatus) changed = true;
      entry.attenStatus = attenStatus;
      this.follows.get(entry)?.settle(isFollowing(attenStatus) ? 1 : 0);
    }
    for (const row of this.friends) {
      if (row.id !== userId || row.attenStatus === attenStatus) continue;
      row.attenStatus = attenStatus;
      changed = true;
    }
    if (changed) this.emit();
  };

  // ---- Follow trends ----

  trendFollowing(entry: TrendEntry): boolean {
    return this.trendChoice(entry).value === 1;
  }

  toggleTrendFollow = (entry: TrendEntry): void => {
    const choice = this.trendChoice(entry);
    choice.choose(choice.value === 1 ? 0 : 1);
  };

  /**
   * The viewer's arguments for a tapped cover: the author's first page of works, opened at the
   * tapped video's place in it (its first occurrence by id, else the first work). Null when the
   * request fails or the author has no works to show.
   */
  openCover = async (entry: TrendEntry, cover: VideoList): Promise<CoverOpening | null> => {
    const userId = cover.userId ?? entry.id;
    if (userId === null) return null;
    let reply: VideoJson;
    try {
      reply = await this.sources.getFriendVideo({ userId, page: 1, videoType: 1 });
    } catch {
      return null;
    }
    const list = reply.data ?? [];
    if (this.disposed || list.length === 0) return null;
    const at = list.findIndex((video) => video.id !== null && video.id === cover.id);
    return {
      list,
      index: Math.max(at, 0),
      avatarImg: entry.avatarImg,
      userId: entry.id,
      attenStatus: entry.attenStatus,
    };
  };

  private trendChoice(entry: TrendEntry): LatestChoice {
    let choice = this.follows.get(entry);
    if (!choice) {
      choice = new LatestChoice({
        initial: isFollowing(entry.attenStatus) ? 1 : 0,
        send: (target: Choice) =>
          entry.id === null
            ? Promise.reject(new Error('user without id'))
            : this.sources.focus(target === 1 ? 0 : 1, { followed: entry.id }),
        show: (value) => {
          entry.attenStatus = value;
          this.emit();
          if (entry.id !== null) announceFollow(entry.id, value);
        },
      });
      this.follows.set(entry, choice);
    }
    return choice;
  }

  // ---- Friends and search ----

  editSearch = (text: string): void => {
    this.searchText = text;
    this.showClear = text !== '';
    this.emit();
  };

  clearSearch = (): void => {
    this.editSearch('');
  };

  /** The keyboard's search key: searches the text as it stood, and empties the field at once. */
  submitSearch = (): void => {
    void this.searchUser(this.searchText);
    this.clearSearch();
  };

  searchUser = async (searchStr: string): Promise<void> => {
    try {
      const reply = await this.sources.getFriendList({ searchStr });
      if (this.disposed) return;
      this.friends = reply.data ?? [];
    } catch {
      return;
    }
    this.emit();
  };

  /**
   * "取消关注" in the dialog: always the unfollow. True once the service took it and every row
   * of that user is gone; false when it refused, or while an unfollow of that user runs.
   */
  unfollow = async (row: FriendRow): Promise<boolean> => {
    const id = row.id;
    if (id === null || this.unfollowing.has(id)) return false;
    this.unfollowing.add(id);
    try {
      await this.sources.focus(1, { followed: id });
    } catch {
      return false;
    } finally {
      this.unfollowing.delete(id);
    }
    announceFollow(id, 0);
    if (this.disposed) return true;
    this.friends = this.friends.filter((friend) => friend.id !== id);
    this.emit();
    return true;
  };
}
