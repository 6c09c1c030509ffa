import { ChangeNotifier } from './changeNotifier';
import { Overlay } from './overlayStore';

/** The loading overlay that blocks taps while a page waits for something it asked for. */
export interface LoadingOverlay {
  loading(): void;
  dismiss(): void;
}

/** The app's own overlay, for pages that block taps while they wait. */
export const loadingOverlay: LoadingOverlay = {
  loading: () => Overlay.loading(),
  dismiss: () => Overlay.dismiss(),
};

/**
 * What every page's state has in common: it tells its view of each change, and once disposed it
 * tells no one anything more, runs the removal of every listener it registered elsewhere, and
 * takes down the loading overlay it put up. Replies that arrive after that are dropped by
 * checking `disposed`.
 */
export class DisposableState extends ChangeNotifier {
  private _disposed = false;
  private readonly removals: (() => void)[] = [];
  private overlayShown = false;

  constructor(private readonly overlay: LoadingOverlay | null = null) {
    super();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Keeps the removal of a listener registered elsewhere, run once at dispose. */
  protected addRemoval(remove: () => void): void {
    if (this._disposed) remove();
    else this.removals.push(remove);
  }

  /** Tells the view of a change; a disposed state has no view to tell. */
  protected emit(): void {
    if (!this._disposed) this.notify();
  }

  protected showOverlay(): void {
    this.overlayShown = true;
    this.overlay?.loading();
  }

  /** Takes down the overlay this state put up, and only that. */
  protected hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.overlay?.dismiss();
  }

  /** The removals run in the order they were added. */
  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const remove of this.removals.splice(0)) remove();
    // Whatever the page was waiting for when it went must not leave the blocking overlay up.
    this.hideOverlay();
    super.dispose();
  }
}
