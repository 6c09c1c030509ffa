import type { VideoData } from '../../models/videoJson';
import type { FeedPlayer } from '../../platform/video';
import { whenSettled } from '../../platform/video/whenSettled';
import { DisposableState } from '../../state/disposableState';
import { listenFollowChanges } from '../../state/followChanges';
import { FeedValue } from './feedValue';
import { PlayerWindow } from './playerWindow';

/** Further pages are asked for once the current page is this close to the end of the list. */
export const LOAD_MORE_BEFORE_END = 3;

export interface VideoFeedOptions {
  /** One page of records: `ts` is now for the first page, else the last record's "createdAt". */
  fetchPage(ts: number | string): Promise<VideoData[]>;
  /** Asked before every page request; false drops the request (the following feed without a token). */
  mayFetch?(): Promise<boolean>;
  /**
   * The recommended feed keeps a pause asked for before its first video is ready; the following
   * feed starts that video whatever it was asked.
   */
  remembersPlayState: boolean;
  /** Told of each page left and how long it was current; a promise holds the page change until it settles. */
  onPageLeft?(video: VideoData, viewedMs: number): Promise<void> | void;
  /**
   * Told once the feed's first video can be seen or has failed, or the first page brought none
   * or failed: the feed's first screen is as done as it gets.
   */
  onFirstVideoSettled?(): void;
  /** A first page already at hand, taken once at the start and shown without waiting. */
  takeReadyFirstPage?(): VideoData[] | null;
}

/** How a new player starts once it is ready. */
type Start = 'list' | 'window' | 'reload';

/**
 * The state of one feed page, apart from its view: the records, the window of players around the
 * current page, paging and the play state. The view rebuilds at each change and reads the fields; the progress of the current video and the pressed page are `FeedValue`s, so that
 * only the views showing them re-render when they change.
 */
export class VideoFeed extends DisposableState {
  videos: VideoData[] = [];
  switching = false;
  /** Bumped when records were changed in place, so that their views draw them again. */
  revision = 0;
  readonly progress = new FeedValue<number | undefined>(undefined);
  readonly pressedIndex = new FeedValue<number | null>(null);

  private readonly window: PlayerWindow<FeedPlayer>;
  private canLoadMore = true;
  private isPlay = true;
  private viewStart = Date.now();
  private pointerDown = false;
  private pressed = 0;
  private firstPageFailed = false;
  private progressPlayer: FeedPlayer | null = null;
  private stopProgress: (() => void) | null = null;
  private readonly taps = new Map<number, () => void>();

  constructor(
    private readonly options: VideoFeedOptions,
    private readonly makePlayer: (uri: string) => FeedPlayer,
  ) {
    super();
    this.window = new PlayerWindow<FeedPlayer>({
      create: (index) => this.createPlayer(index, this.videos[index], 'window'),
      release: (player) => player.release(),
    });
  }

  get currentIndex(): number {
    return this.window.currentIndex;
  }

  playerAt(index: number): FeedPlayer | null {
    return this.window.at(index);
  }

  /** Players held now; never more than the window's five. */
  get playerCount(): number {
    return this.window.liveCount;
  }

  start(): void {
    // A follow changed on a page opened over the feed shows on every video of that author.
    this.addRemoval(listenFollowChanges(this.setFollow));
    const ready = this.options.takeReadyFirstPage?.() ?? null;
    if (ready) this.applyPage(ready, true);
    else void this.getDataList();
  }

  /** The feed is gone: its players are released and late replies are dropped. */
  override dispose(): void {
    super.dispose();
    this.followProgress(null);
    this.window.dispose();
    this.taps.clear();
  }

  /** The shell plays or pauses the feed. */
  changePlayerState = (isPlay: boolean): void => {
    if (this.disposed) return;
    const current = this.window.at(this.currentIndex);
    if (this.window.length > 0 && current) {
      this.isPlay = isPlay;
      if (isPlay) current.play();
      else current.pause();
      return;
    }
    // A first page that failed is asked for again when the feed is shown again, so that a
    // moment without network does not leave the feed empty for good.
    if (isPlay && this.videos.length === 0 && this.firstPageFailed) {
      void this.getDataList();
    }
  };

  /** Loads the list afresh from its first page, keeping the current page number. */
  reload = async (): Promise<void> => {
    if (this.disposed || this.window.length === 0) return;
    this.window.clear();
    this.followProgress(null);
    this.emit();
    let records: VideoData[];
    try {
      records = await this.options.fetchPage(Date.now());
    } catch {
      // The old players are already gone: rebuild the window over the list still shown, so a
      // failed reload leaves the feed as it was rather than empty.
      if (!this.disposed) this.restoreWindow();
      return;
    }
    if (this.disposed) return;
    this.window.replace(records.length, (index) =>
      this.createPlayer(index, records[index], 'reload'),
    );
    this.videos = records;
    this.canLoadMore = true;
    this.emit();
  };

  /** The pager's rounded page changed: told while the finger may still be down. */
  pageChanged = (page: number): void => {
    if (this.disposed) return;
    const now = Date.now();
    const left = this.videos[this.currentIndex];
    const waiting = left ? this.options.onPageLeft?.(left, now - this.viewStart) : undefined;
    // A report that fails must not lose the page change.
    if (waiting)
      void waiting.then(
        () => this.showPage(page),
        () => this.showPage(page),
      );
    else this.showPage(page);
  };

  scrollStarted = (): void => {
    if (this.disposed) return;
    this.switching = true;
    this.emit();
  };

  scrollEnded = (): void => {
    if (this.disposed) return;
    this.switching = false;
    this.emit();
  };

  // The finger's flags show at the feed's next update (a scroll starting or ending, a page
  // change, a position tick), not at once: a quick tap does not flash the caption.
  onPointerDown = (): void => {
    if (!this.switching) this.pressed = this.currentIndex;
    this.pointerDown = true;
  };

  onPointerUp = (): void => {
    this.pointerDown = false;
    if (!this.switching) this.pressed = this.currentIndex;
  };

  /** The single tap of page `index`: toggles its player. One function per page, kept. */
  tapFor(index: number): () => void {
    let tap = this.taps.get(index);
    if (!tap) {
      tap = () => {
        const player = this.window.at(index);
        if (!player) return;
        if (player.state.playing) player.pause();
        else player.play();
      };
      this.taps.set(index, tap);
    }
    return tap;
  }

  /** A follow changed for `userId`: every record of that author shows it. */
  setFollow = (userId: number, attenStatus: number): void => {
    let changed = false;
    for (const video of this.videos) {
      if (video.userId !== userId || video.attenStatus === attenStatus) continue;
      video.attenStatus = attenStatus;
      changed = true;
    }
    if (!changed) return;
    this.videos = [...this.videos];
    this.revision += 1;
    this.emit();
  };

  private showPage(page: number): void {
    if (this.disposed) return;
    this.window.at(this.currentIndex)?.pause();
    const next = this.window.at(page);
    next?.play();
    this.viewStart = Date.now();
    this.window.moveTo(page);
    this.followProgress(next);
    this.emit();
    if (page >= this.videos.length - LOAD_MORE_BEFORE_END && this.canLoadMore) {
      this.canLoadMore = false;
      void this.getDataList();
    }
  }

  private async getDataList(): Promise<void> {
    if (this.options.mayFetch) {
      let allowed = false;
      try {
        allowed = await this.options.mayFetch();
      } catch {
        allowed = false;
      }
      if (!allowed || this.disposed) {
        this.canLoadMore = true;
        return;
      }
    }
    const first = this.videos.length === 0;
    const ts = first ? Date.now() : (this.videos[this.videos.length - 1].createdAt ?? '');
    // Cleared while the request is on its way, so that showing the feed again does not ask twice.
    if (first) this.firstPageFailed = false;
    let records: VideoData[];
    try {
      records = await this.options.fetchPage(ts);
    } catch {
      if (first) {
        this.firstPageFailed = true;
        this.options.onFirstVideoSettled?.();
      }
      // Asked for again at the next page change near the end.
      else this.canLoadMore = true;
      return;
    }
    if (this.disposed) return;
    this.applyPage(records, first);
  }

  /** A page of records has arrived: its slots, within the window, get players. */
  private applyPage(records: VideoData[], first: boolean): void {
    if (first && records.length === 0) this.options.onFirstVideoSettled?.();
    const start = this.videos.length;
    this.window.append(records.length, (index) =>
      this.createPlayer(index, records[index - start], 'list'),
    );
    this.videos = [...this.videos, ...records];
    this.canLoadMore = true;
    this.emit();
  }

  private createPlayer(index: number, record: VideoData | undefined, start: Start): FeedPlayer {
    const player = this.makePlayer(record?.videoUrl ?? '');
    const startsFeed = () => start !== 'window' && index === 0 && this.currentIndex === 0;
    const playsWhenReady = () =>
      start === 'reload' || !this.options.remembersPlayState || this.isPlay;
    whenSettled(player, () => {
      // A player that fails stays in its slot with the pause glyph; the window works around it.
      if (!player.state.initialised || player.released) return;
      player.loop = true;
      if (!startsFeed()) return;
      this.followProgress(player);
      if (playsWhenReady()) player.play();
      else player.pause();
    });
    // The feed's first video is asked to play at once, so that it starts the moment it can
    // rather than a round trip after it is ready; a pause asked for meanwhile still holds.
    if (startsFeed() && playsWhenReady()) player.play();
    if (index === 0 && start === 'list' && this.videos.length === 0) this.watchFirstVideo(player);
    return player;
  }

  /**
   * Tells the options once the feed's first video is ready (its first picture is there) or has
   * failed.
   */
  private watchFirstVideo(player: FeedPlayer): void {
    const settled = this.options.onFirstVideoSettled;
    if (settled) whenSettled(player, settled);
  }

  private restoreWindow(): void {
    this.window.replace(this.videos.length);
    const current = this.window.at(this.currentIndex) ?? null;
    if (current && this.isPlay) current.play();
    this.followProgress(current);
    this.emit();
  }

  /** The progress shown is that of the current page's player, told by this one player. */
  private followProgress(player: FeedPlayer | null): void {
    if (player !== this.progressPlayer) {
      this.stopProgress?.();
      this.progressPlayer = player;
      this.stopProgress = player ? player.addTimeListener(this.updateProgress) : null;
    }
    if (player) this.updateProgress();
  }

  private readonly updateProgress = (): void => {
    this.showPressed();
    const player = this.window.at(this.currentIndex);
    if (!player) return;
    const duration = Math.trunc(player.duration);
    this.progress.set(duration < 1 ? 0 : Math.trunc(player.position) / duration);
  };

  private showPressed(): void {
    this.pressedIndex.set(this.pointerDown ? this.pressed : null);
  }

  protected override emit(): void {
    if (this.disposed) return;
    this.showPressed();
    super.emit();
  }
}
