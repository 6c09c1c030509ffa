import type { VideoRecord } from '../../models/videoRecord';
import type { FeedPlayer } from '../../platform/video';
import { whenSettled } from '../../platform/video/whenSettled';
import { DisposableState } from '../../state/disposableState';
import { listenFollowChanges } from '../../state/followChanges';
import { PlayerWindow } from '../../components/feed/playerWindow';
import { copyFollowInto } from '../../components/rightButton/recordChanges';

/** The viewer holds players for the current page and one page either side. */
export const VIEWER_REACH = 1;

/** The index to open at: a whole page of the list, or 0 for anything else. */
export function openingIndex(index: unknown, length: number): number {
  if (typeof index !== 'number' || !Number.isFinite(index) || length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/**
 * The state of the works viewer apart from its view: the records it was given, the current page
 * and the window of players around it. The view rebuilds at each change.
 */
export class WorksViewer extends DisposableState {
  readonly items: VideoRecord[];
  private readonly window: PlayerWindow<FeedPlayer>;

  constructor(
    list: readonly VideoRecord[] | null | undefined,
    index: unknown,
    private readonly makePlayer: (uri: string) => FeedPlayer,
  ) {
    super();
    this.items = Array.isArray(list) ? [...list] : [];
    this.window = new PlayerWindow<FeedPlayer>(
      {
        create: (i) => this.createPlayer(i),
        release: (player) => player.release(),
      },
      VIEWER_REACH,
    );
    this.window.moveTo(openingIndex(index, this.items.length));
  }

  get currentIndex(): number {
    return this.window.currentIndex;
  }

  playerAt(index: number): FeedPlayer | null {
    return this.window.at(index);
  }

  /** Whether the page at `index` is within the window, and so may show its player. */
  inWindow(index: number): boolean {
    return this.window.includes(index);
  }

  get playerCount(): number {
    return this.window.liveCount;
  }

  /** Makes the players around the first page; the first page plays once it is ready. */
  start(): void {
    if (this.disposed || this.window.length > 0) return;
    // A follow changed on one video, or on a profile opened from it, shows on every video of
    // that author.
    this.addRemoval(listenFollowChanges(this.setFollow));
    this.window.append(this.items.length);
    this.emit();
  }

  private readonly setFollow = (userId: number, attenStatus: number): void =>
    copyFollowInto(this.items, (item) => item.userId, userId, attenStatus);

  /** The pager settled on page `page`. */
  pageChanged = (page: number): void => {
    if (this.disposed || page === this.currentIndex) return;
    if (page < 0 || page >= this.items.length) return;
    this.window.at(this.currentIndex)?.pause();
    // The window moves first, so the new page has its player before it is asked to play, even
    // after a jump of more than one page.
    this.window.moveTo(page);
    this.window.at(page)?.play();
    this.emit();
  };

  /** A tap on page `index` plays its video or pauses it. */
  toggle(index: number): void {
    const player = this.window.at(index);
    if (!player || player.released) return;
    if (player.state.playing) player.pause();
    else player.play();
  }

  /** The back button: only the current page's player is left, paused, for the disposal. */
  leave(): void {
    if (this.disposed) return;
    const current = this.window.at(this.currentIndex);
    current?.pause();
    this.window.clearAllBut(this.currentIndex);
    this.emit();
  }

  override dispose(): void {
    super.dispose();
    this.window.dispose();
  }

  private createPlayer(index: number): FeedPlayer | null {
    const url = this.items[index]?.videoUrl;
    // A record without a video has nothing to play; its page shows a placeholder.
    if (!url) return null;
    const player = this.makePlayer(url);
    player.loop = false;
    whenSettled(player, () => {
      if (!player.state.initialised || player.released || this.disposed) return;
      // Only the page on screen plays: one swiped away before it was ready stays paused.
      if (index === this.currentIndex) player.play();
      this.emit();
    });
    return player;
  }
}
