import type { NativeScrollEvent } from 'react-native';

import { FlickoPageTag } from '../../models/pageTag';
import { DisposableState } from '../../state/disposableState';

/** Header index and pager page of each feed. */
export const FOLLOW = 0;
export const HOME = 1;

// A programmatic scroll that has not arrived after this long was taken over by a finger.
export const SCROLL_SETTLE_MS = 800;
// Offsets within this of a page count as that page (scroll offsets come in device pixels).
const PAGE_TOLERANCE = 2;

/** A tab's page whose code is loaded the first time the tab is shown. */
export interface TabPageCode {
  readonly loaded: boolean;
  /** True once the code is there, false when it could not be loaded. */
  load(): Promise<boolean>;
}

/** What the shell drives and asks; the app's own in the shell, fakes in tests. */
export interface AppPageDeps {
  /** Plays or pauses feed `index` (`FOLLOW` or `HOME`); nothing while it is not mounted. */
  setPlaying(index: number, isPlay: boolean): void;
  /** Loads the recommended feed afresh. */
  reloadHome(): void;
  /** The horizontal pager of the two feeds. */
  pager: {
    scrollTo(x: number, animated: boolean): void;
    /** A scroll event caused by hiding or showing the shell, not by a finger or the app. */
    ignores(event: NativeScrollEvent): boolean;
  };
  /** Whether the shell is the screen on top. */
  isFocused(): boolean;
  /** Runs `listener` at each focus of the shell's screen; returns its removal. */
  addFocusListener(listener: () => void): () => void;
  /** The login gate (see `getToken` of the session). */
  getToken(beforeLogin: () => void, onToken: (token: string) => void): Promise<string>;
  /** Shows the login page; `onReturn` runs when the user comes back without logging in. */
  goLogin(onReturn: () => void): void;
  pushCamera(): void;
  /** Opens the search page; settles when it is popped. */
  pushSearch(): Promise<unknown>;
  /** The tab's page, or null for a tab drawn by the shell itself. */
  tabPage(tag: FlickoPageTag): TabPageCode | null;
  /** Loads a tab page's code, telling the user when it cannot; true once it is there. */
  loadTabPage(page: TabPageCode): Promise<boolean>;
  readToken(): Promise<string | null>;
  readConsent(): Promise<boolean | null>;
  /** Loads the user once the first video is on screen; returns its cancellation. */
  loadUserAfterFirstVideo(): () => void;
  /** Fetches the code of likely next pages while the first video plays; returns its cancellation. */
  prefetchAfterFirstVideo(): () => void;
  /** Replaces the whole stack with the consent page. */
  showConsent(): void;
  warn(line: string): void;
}

/**
 * The tab shell's state: the tab shown, the feed the header has chosen, whether the following
 * feed is built, and the rules that keep the pager, the header, the tabs and the two feeds' play
 * states in step. The login gate and the pushed pages call back long after the tap that started
 * them, so every rule reads the state as it is then.
 */
export class AppPageState extends DisposableState {
  current = FlickoPageTag.home;
  headerIndex = HOME;
  /**
   * The following feed is built the first time the pager moves towards it and kept from then on,
   * so that it neither loads nor plays unseen at start.
   */
  followBuilt = false;
  pageWidth: number;

  private startToken: string | null = null;
  private tabTaps = 0;
  private pagerPage = HOME;
  private scrollingTo: { page: number; until: number } | null = null;
  private firstFocus = true;

  constructor(
    private readonly deps: AppPageDeps,
    private readonly load: boolean,
    pageWidth: number,
  ) {
    super();
    this.pageWidth = pageWidth;
  }

  /** The shell is on screen: the recommended feed plays, the user and the consent are read. */
  start(): void {
    this.deps.setPlaying(HOME, true);
    this.warnOnFailure(this.getUser(), '启动信息读取失败');
    this.addRemoval(this.deps.prefetchAfterFirstVideo());
    this.addRemoval(this.deps.addFocusListener(this.onFocus));
  }

  /** The window changed: the pager stays on its page. */
  setPageWidth(width: number): void {
    this.pageWidth = width;
    this.scrollToPage(this.pagerPage, false);
  }

  scrollToPage = (page: number, animated: boolean): void => {
    this.pagerPage = page;
    this.scrollingTo = { page, until: Date.now() + SCROLL_SETTLE_MS };
    this.deps.pager.scrollTo(page * this.pageWidth, animated);
  };

  /** The header chose a feed; the following feed wants a login. */
  navChange = (index: number): void => {
    const allowed = index !== FOLLOW || (this.startToken ?? '') !== '';
    if (!allowed) {
      this.deps.setPlaying(HOME, false);
      this.deps.goLogin(() => this.navChange(HOME));
      return;
    }
    this.headerIndex = index;
    this.emit();
    this.scrollToPage(index % 2, true);
    this.deps.setPlaying(HOME, index === HOME);
    this.deps.setPlaying(FOLLOW, index === FOLLOW);
  };

  /** Every page the pager settles on by a swipe is a page change. */
  onPagerScroll = (event: NativeScrollEvent): void => {
    // A shell being covered or taken down may see its pager jump back; that is no swipe.
    if (this.deps.pager.ignores(event) || !this.deps.isFocused()) return;
    const width = this.pageWidth;
    const x = event.contentOffset.x;
    if (x < width - PAGE_TOLERANCE && !this.followBuilt) {
      this.followBuilt = true;
      this.emit();
    }
    const page = Math.round(x / width);
    const onPage = Math.abs(x - page * width) <= PAGE_TOLERANCE;
    const pending = this.scrollingTo;
    if (pending) {
      if (onPage && page === pending.page) this.scrollingTo = null;
      else if (Date.now() < pending.until) return;
      else this.scrollingTo = null;
    }
    if (!onPage || (page !== FOLLOW && page !== HOME) || page === this.pagerPage) return;
    this.pagerPage = page;
    this.navChange(page);
  };

  pauseBoth = (): void => {
    this.deps.setPlaying(HOME, false);
    this.deps.setPlaying(FOLLOW, false);
  };

  onTabSwitch = (tag: FlickoPageTag): void => {
    this.tabTaps += 1;
    const tap = this.tabTaps;
    if (tag === FlickoPageTag.home) {
      this.deps.setPlaying(this.headerIndex, true);
      this.setTab(FlickoPageTag.home);
      return;
    }
    const gate = this.deps.getToken(this.pauseBoth, (token) => {
      if (token === '') {
        this.deps.setPlaying(this.headerIndex, true);
        return;
      }
      const show = () => {
        this.deps.setPlaying(this.headerIndex, false);
        this.setTab(tag);
      };
      const page = this.deps.tabPage(tag);
      if (!page || page.loaded) {
        show();
        return;
      }
      // The feed plays on while the tab's page loads; one that cannot be loaded leaves the tab
      // as it was.
      void this.deps.loadTabPage(page).then((loaded) => {
        // A tab tapped meanwhile wins.
        if (loaded && this.tabTaps === tap) show();
      });
    });
    this.warnOnFailure(gate, '登录状态读取失败');
  };

  onAddButton = (): void => {
    const gate = this.deps.getToken(
      () => this.deps.setPlaying(HOME, false),
      (token) => {
        if (token === '') {
          this.deps.setPlaying(HOME, true);
          return;
        }
        this.deps.setPlaying(this.headerIndex, false);
        this.deps.pushCamera();
      },
    );
    this.warnOnFailure(gate, '登录状态读取失败');
  };

  onSearch = (): void => {
    const gate = this.deps.getToken(this.pauseBoth, (token) => {
      if (token === '') {
        this.deps.setPlaying(this.headerIndex, true);
        return;
      }
      this.deps.setPlaying(this.headerIndex, false);
      void this.deps.pushSearch().then(() => this.deps.setPlaying(this.headerIndex, true));
    });
    this.warnOnFailure(gate, '登录状态读取失败');
  };

  /** A page above the shell was popped: the chosen feed plays again if the feeds are shown. */
  didPopNext = (): void => {
    this.deps.setPlaying(this.headerIndex, this.current === FlickoPageTag.home);
  };

  /** The route observer: the first focus is the shell's own. */
  private readonly onFocus = (): void => {
    if (this.firstFocus) {
      this.firstFocus = false;
      return;
    }
    // A scroll asked for while the shell was hidden may not have happened; settle it now.
    this.scrollToPage(this.pagerPage, true);
    this.didPopNext();
  };

  private setTab(tag: FlickoPageTag): void {
    this.current = tag;
    this.emit();
  }

  private async getUser(): Promise<void> {
    const token = await this.deps.readToken();
    if (this.disposed) return;
    this.startToken = token;
    if (token !== null) this.addRemoval(this.deps.loadUserAfterFirstVideo());
    if (this.load) this.deps.reloadHome();
    const consent = await this.deps.readConsent();
    if (this.disposed || consent === true) return;
    this.pauseBoth();
    this.deps.showConsent();
  }

  private warnOnFailure(task: Promise<unknown>, line: string): void {
    task.catch(() => this.deps.warn(line));
  }
}
