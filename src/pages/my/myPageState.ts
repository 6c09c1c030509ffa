import type { LikeVideoQuery, NoFields, PageQuery, WorksQuery } from '../../api/endpoints';
import type { MyInfoJson, UserInfoData } from '../../models/my/myInfoJson';
import type { VideoData, VideoJson } from '../../models/videoJson';
import { DisposableState, type LoadingOverlay } from '../../state/disposableState';
import type { DraftTile } from '../../components/profile/draftTile';
import {
  DRAFTS_TAB,
  LIKES_TAB,
  PRIVATE_TAB,
  WORKS_TAB,
} from '../../components/profile/ownProfileTabs';

/** A full page of a profile list; a list has further pages exactly while its last page was full. */
export const PAGE_SIZE = 20;
/** Seconds the full-page spinner waits for the first load at most. */
export const SPINNER_SECONDS = 3;
/** After an accepted load-more check, further checks do nothing for this long. */
export const LOAD_MORE_LOCKOUT_MS = 2000;

export { DRAFTS_TAB, LIKES_TAB, PRIVATE_TAB, WORKS_TAB };

/** What the page asks of the service and of the draft store. */
export interface MyPageSources {
  getUserVideo(fields: WorksQuery): Promise<VideoJson>;
  getSecretVideo(fields: PageQuery): Promise<VideoJson>;
  getLikeVideo(fields: LikeVideoQuery): Promise<VideoJson>;
  getInfo(fields: NoFields): Promise<MyInfoJson>;
  /** The drafts of the user of that id; null while the page has no user reply. */
  getDarftList(userId: number | null): Promise<DraftTile[]>;
  /** Tells of every change of the app's signed-in user; gives back the removal. */
  onUserChange(listener: () => void): () => void;
}

/**
 * The own profile's data: the user record, the four lists, the first load's spinner and the
 * paging of the works list. The view rebuilds at each change and reads the fields.
 */
export class MyPageState extends DisposableState {
  works: VideoData[] = [];
  drafts: DraftTile[] = [];
  privates: VideoData[] = [];
  likes: VideoData[] = [];
  user: UserInfoData | null = null;
  name = '';
  introduction = '';
  sex = '';
  age: number | null = null;
  address = '';
  userId: number | null = null;
  avatar = '';
  /** The first load has not finished and the countdown has not run out. */
  loading = true;
  /** The latest load failed (or brought no user record) and no other is on its way. */
  failed = false;
  countdown = SPINNER_SECONDS;
  tab = WORKS_TAB;
  worksPage = 1;
  readonly likesPage = 1;
  readonly privatePage = 1;
  hasMore = false;
  fetchingMore = false;

  private lockoutTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every load; a reply of an older one is dropped. */
  private loadNumber = 0;
  /** Bumped by every read of the drafts; an older read's list is dropped. */
  private draftsRead = 0;
  /** Bumped whenever the works list is replaced whole; a further page for an older list is dropped. */
  private worksVersion = 0;

  constructor(
    private readonly sources: MyPageSources,
    overlay: LoadingOverlay,
    private readonly onLoaded?: (loaded: boolean) => void,
  ) {
    super(overlay);
  }

  start(): void {
    void this.getData();
    this.showTimer();
    // The app's user load may answer after the page has read its drafts (opened early, or after
    // a failed load): the drafts follow it.
    this.addRemoval(this.sources.onUserChange(() => void this.refreshDrafts()));
  }

  override dispose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.lockoutTimer !== null) clearTimeout(this.lockoutTimer);
    this.countdownTimer = null;
    this.lockoutTimer = null;
    super.dispose();
  }

  /** The list of the tab shown. */
  get selectedList(): readonly unknown[] {
    return this.listOf(this.tab);
  }

  listOf(tab: number): readonly unknown[] {
    if (tab === DRAFTS_TAB) return this.drafts;
    if (tab === PRIVATE_TAB) return this.privates;
    if (tab === LIKES_TAB) return this.likes;
    return this.works;
  }

  /** The tab bar or a swipe of the bodies chose a tab: the body's height follows it. */
  changeTab = (tab: number): void => {
    if (this.tab === tab) return;
    this.tab = tab;
    this.emit();
  };

  /**
   * Loads the user and all four lists, one request after another, and shows them in one update.
   * Every load starts the works list again from its first page.
   */
  getData = async (): Promise<void> => {
    const load = ++this.loadNumber;
    const current = () => !this.disposed && load === this.loadNumber;
    this.failed = false;
    try {
      const works = await this.sources.getUserVideo({ page: 1, videoType: 1 });
      if (!current()) return;
      const privates = await this.sources.getSecretVideo({ page: this.privatePage });
      if (!current()) return;
      const likes = await this.sources.getLikeVideo({ page: this.likesPage });
      if (!current()) return;
      const info = await this.sources.getInfo({});
      if (!current()) return;
      const read = ++this.draftsRead;
      // The drafts are the user's of this reply, whether or not the app's user load has answered.
      const drafts = await this.sources.getDarftList(info.data?.id ?? null);
      if (!current()) return;
      const worksList = works.data ?? [];
      this.works = worksList;
      this.worksPage = 1;
      this.worksVersion += 1;
      if (read === this.draftsRead) this.drafts = drafts;
      this.privates = privates.data ?? [];
      this.likes = likes.data ?? [];
      this.setUser(info.data);
      this.hasMore = worksList.length === PAGE_SIZE;
      this.loading = false;
      this.failed = this.user === null;
    } catch {
      // A failed step ends the load with nothing stored; the countdown still ends the spinner.
      if (!current()) return;
      this.failed = true;
      this.emit();
      return;
    }
    this.emit();
    this.onLoaded?.(false);
  };

  /** A tap on the network error of a profile that could not load: it waits for a new load. */
  retry = (): void => {
    if (this.disposed) return;
    void this.getData();
    this.emit();
  };

  /** Reads the drafts again, for the user of the page's reply, or else the app's. */
  refreshDrafts = async (): Promise<void> => {
    const read = ++this.draftsRead;
    let drafts: DraftTile[];
    try {
      drafts = await this.sources.getDarftList(this.userId);
    } catch {
      return;
    }
    if (this.disposed || read !== this.draftsRead) return;
    this.drafts = drafts;
    this.emit();
  };

  /** The page is scrolled to its very end: loads the next works page when allowed. */
  getMore = (): void => {
    if (this.disposed || this.lockoutTimer !== null) return;
    this.lockoutTimer = setTimeout(() => {
      this.lockoutTimer = null;
    }, LOAD_MORE_LOCKOUT_MS);
    // The overlay of the page on its way stays up until that page is in.
    if (this.fetchingMore) return;
    this.showOverlay();
    if (this.tab !== WORKS_TAB || !this.hasMore) {
      this.hideOverlay();
      return;
    }
    this.worksPage += 1;
    this.fetchingMore = true;
    this.emit();
    void this.fetchMore(this.worksPage, this.worksVersion);
  };

  /** The load-more check of a move over the tab body: only at the very end of a page that scrolls. */
  onBodyMoved(offset: number, maxOffset: number): void {
    if (offset > 0 && offset >= maxOffset - 1) this.getMore();
  }

  private async fetchMore(page: number, version: number): Promise<void> {
    let reply: VideoJson;
    try {
      reply = await this.sources.getUserVideo({ page, videoType: 1 });
    } catch {
      if (this.disposed) return;
      // The page is asked for again by a later check; the counter names the last page held.
      if (version === this.worksVersion) this.worksPage = page - 1;
      this.endFetch();
      return;
    }
    if (this.disposed) return;
    if (version !== this.worksVersion) {
      // The list was loaded afresh meanwhile: this page belongs to the old one.
      this.endFetch();
      return;
    }
    const items = reply.data ?? [];
    this.hasMore = items.length === PAGE_SIZE;
    this.works = [...this.works, ...items];
    this.endFetch();
  }

  private endFetch(): void {
    this.fetchingMore = false;
    this.emit();
    this.hideOverlay();
  }

  private setUser(user: UserInfoData | null): void {
    this.user = user;
    this.name = user?.userName ?? '';
    this.introduction = user?.userContent ?? '';
    this.sex = user?.sex ?? '';
    this.age = user?.age ?? null;
    this.address = user?.address ?? '';
    this.userId = user?.id ?? null;
    this.avatar = user?.avatarImg ?? '';
  }

  /** The countdown of the full-page spinner, ticking once a second. */
  private showTimer(): void {
    this.countdownTimer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown > 0) return;
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      if (this.loading) {
        this.loading = false;
        this.emit();
      }
    }, 1000);
  }
}
