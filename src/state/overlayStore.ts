/** The one toast and the one overlay on screen; each new one replaces the one before. */

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
/** How long a success or an error stays before it goes by itself. */
export const OVERLAY_RESULT_MS = 2000;

export interface ToastState {
  /** Tells two toasts of the same text apart. */
  id: number;
  text: string;
  long: boolean;
}

export type OverlayKind = 'loading' | 'success' | 'error';

export interface OverlayState {
  id: number;
  kind: OverlayKind;
  text: string | null;
}

export interface OverlaySnapshot {
  toast: ToastState | null;
  overlay: OverlayState | null;
}

let snapshot: OverlaySnapshot = { toast: null, overlay: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let overlayTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<OverlaySnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): OverlaySnapshot => snapshot,
};

/** A short message at the centre of the screen; callable from anywhere, also outside React. */
export const Toast = {
  show(text: string, options?: { long?: boolean }): void {
    clearTimeout(toastTimer);
    const long = options?.long ?? false;
    update({ toast: { id: nextId++, text, long } });
    toastTimer = setTimeout(Toast.dismiss, long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  },

  dismiss(): void {
    clearTimeout(toastTimer);
    toastTimer = undefined;
    if (snapshot.toast) update({ toast: null });
  },
};

function showOverlay(kind: OverlayKind, text: string | null, staysMs: number | null): void {
  clearTimeout(overlayTimer);
  overlayTimer = undefined;
  update({ overlay: { id: nextId++, kind, text } });
  if (staysMs !== null) overlayTimer = setTimeout(Overlay.dismiss, staysMs);
}

/** A loading spinner that blocks taps until dismissed, or a success or error that goes by itself. */
export const Overlay = {
  loading(status?: string): void {
    showOverlay('loading', status ?? null, null);
  },

  success(text: string): void {
    showOverlay('success', text, OVERLAY_RESULT_MS);
  },

  error(text: string): void {
    showOverlay('error', text, OVERLAY_RESULT_MS);
  },

  dismiss(): void {
    clearTimeout(overlayTimer);
    overlayTimer = undefined;
    if (snapshot.overlay) update({ overlay: null });
  },
};
