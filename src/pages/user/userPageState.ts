import type { FollowBody, FriendVideoQuery, LikeVideoQuery } from '../../api/endpoints';
import { type Choice, LatestChoice } from '../../components/rightButton/latestChoice';
import type { Data as ProfileData, UserInfoJson } from '../../models/userInfoJson';
import type { VideoData, VideoJson } from '../../models/videoJson';
import { DisposableState, type LoadingOverlay } from '../../state/disposableState';
import { announceFollow, listenFollowChanges } from '../../state/followChanges';

/** A full page of a profile list; the works have further pages exactly while the last was full. */
export const PAGE_SIZE = 20;
/** Load-more checks made within this long of an accepted one are dropped. */
export const LOAD_MORE_LOCK_MS = 1;

export const WORKS_TAB = 0;
export const LIKES_TAB = 1;

/** What the page asks of the service. */
export interface UserPageSources {
  getUserInfo(userId: number): Promise<UserInfoJson>;
  getFriendVideo(fields: FriendVideoQuery): Promise<VideoJson>;
  getLikeVideo(fields: LikeVideoQuery): Promise<VideoJson>;
  /** Status 1 stops following, anything else follows. */
  focus(status: number, fields: FollowBody): Promise<unknown>;
}

export interface UserPageArgs {
  userId: number;
  /** The opener's follow state: 0 or absent is not following, any other value is following. */
  status?: number | null;
  title?: string | null;
}

/** Any non-zero follow state counts as following. */
export function isFollowing(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && status !== 0;
}

/**
 * Another user's profile: the first load of the profile, works and likes, the paging of the
 * works, and the follow state. The view rebuilds at each change and reads the fields.
 */
export class UserPageState extends DisposableState {
  userId: number;
  title: string | null;
  profile: ProfileData | null = null;
  works: VideoData[] = [];
  likes: VideoData[] = [];
  /** The full-page spinner stands until the first load has ended well. */
  loading = true;
  tab = WORKS_TAB;
  worksPage = 1;
  readonly likesPage = 1;
  worksHasMore = true;
  /** True from the start until the first load ends, so no further page is asked for before it. */
  worksInProgress = true;
  /** Handed to the works viewer; the opener's state, never changed afterwards. */
  readonly viewerFollows: boolean;
  readonly follow: LatestChoice;

  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    args: UserPageArgs,
    private readonly sources: UserPageSources,
    overlay: LoadingOverlay,
  ) {
    super(overlay);
    this.userId = args.userId;
    this.title = args.title ?? null;
    this.viewerFollows = isFollowing(args.status);
    this.follow = new LatestChoice({
      initial: isFollowing(args.status) ? 1 : 0,
      send: (target: Choice) => this.sources.focus(target === 1 ? 0 : 1, { followed: this.userId }),
      show: (value) => {
        announceFollow(this.userId, value);
        this.emit();
      },
    });
  }

  get following(): boolean {
    return this.follow.value === 1;
  }

  /** The list of the tab shown. */
  get selectedList(): VideoData[] {
    return this.tab === LIKES_TAB ? this.likes : this.works;
  }

  /** The first load; from now on a follow of this user changed on another page shows here too. */
  start(): void {
    this.addRemoval(listenFollowChanges(this.followChanged));
    void this.getUserInfo();
  }

  override dispose(): void {
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = null;
    super.dispose();
  }

  /**
   * The profile, then the first works page, then the first likes page, one after another, shown
   * in one update. A failed step, or a profile reply without its record, leaves the spinner.
   */
  getUserInfo = async (): Promise<void> => {
    this.worksInProgress = true;
    this.emit();
    try {
      const user = await this.sources.getUserInfo(this.userId);
      if (this.disposed || !user.data) return;
      const works = await this.sources.getFriendVideo({
        userId: this.userId,
        page: this.worksPage,
        videoType: 1,
      });
      if (this.disposed) return;
      const likes = await this.sources.getLikeVideo({
        userId: this.userId,
        page: this.likesPage,
        videoType: 1,
      });
      if (this.disposed) return;
      const profile = user.data;
      const worksList = works.data ?? [];
      this.profile = profile;
      this.works = worksList;
      this.likes = likes.data ?? [];
      this.title = profile.userName ?? this.title;
      if (profile.id !== null) this.userId = profile.id;
      this.loading = false;
      this.worksHasMore = worksList.length === PAGE_SIZE;
      this.worksInProgress = false;
    } catch {
      return;
    }
    this.emit();
  };

  /** A page opened from here (the works viewer) changed the follow, or took a refusal back. */
  private readonly followChanged = (userId: number, attenStatus: number): void => {
    if (userId !== this.userId) return;
    const before = this.follow.value;
    this.follow.settle(isFollowing(attenStatus) ? 1 : 0);
    if (this.follow.value !== before) this.emit();
  };

  changeTab = (tab: number): void => {
    if (this.tab === tab) return;
    this.tab = tab;
    this.emit();
  };

  toggleFollow = (): void => {
    this.follow.choose(this.following ? 0 : 1);
  };

  /** The page is scrolled to its very end: the next works page, on the works tab only. */
  getMore = (): void => {
    if (this.disposed || this.lockTimer !== null) return;
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
    }, LOAD_MORE_LOCK_MS);
    this.showOverlay();
    if (this.tab !== WORKS_TAB || !this.worksHasMore || this.worksInProgress) {
      this.hideOverlay();
      return;
    }
    this.worksPage += 1;
    this.worksInProgress = true;
    void this.fetchMore(this.worksPage);
  };

  /** A move over the tab body: only at the very end of a page that scrolls. */
  onBodyMoved(offset: number, maxOffset: number): void {
    if (offset > 0 && offset >= maxOffset - 1) this.getMore();
  }

  private async fetchMore(page: number): Promise<void> {
    try {
      const reply = await this.sources.getFriendVideo({ userId: this.userId, page, videoType: 1 });
      if (this.disposed) return;
      const items = reply.data ?? [];
      this.works = [...this.works, ...items];
      this.worksHasMore = items.length === PAGE_SIZE;
    } catch {
      if (this.disposed) return;
      // The same page is asked for again by a later check.
      this.worksPage = page - 1;
    }
    this.worksInProgress = false;
    this.emit();
    this.hideOverlay();
  }
}
