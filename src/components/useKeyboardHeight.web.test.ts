import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardHeight } from './useKeyboardHeight.web';

/** A visual viewport as a phone's browser reports it, which the test moves. */
function fakeViewport(height: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop: 0,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    move(next: { height: number; offsetTop?: number }) {
      viewport.height = next.height;
      viewport.offsetTop = next.offsetTop ?? 0;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return viewport;
}

const host = globalThis as unknown as {
  window: { innerHeight?: number; visualViewport?: unknown };
};
let saved: { innerHeight?: number; visualViewport?: unknown };

beforeEach(() => {
  saved = { innerHeight: host.window.innerHeight, visualViewport: host.window.visualViewport };
});

afterEach(() => {
  host.window.innerHeight = saved.innerHeight;
  host.window.visualViewport = saved.visualViewport;
});

describe('the keyboard height on the web', () => {
  it('is what the keyboard hides of the page, and 0 again once it is down', () => {
    const viewport = fakeViewport(844);
    host.window.innerHeight = 844;
    host.window.visualViewport = viewport;
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);

    act(() => viewport.move({ height: 500 }));
    expect(result.current).toBe(344);
    // The browser scrolled the page to show the field: less of it lies under the keyboard.
    act(() => viewport.move({ height: 500, offsetTop: 100 }));
    expect(result.current).toBe(244);
    act(() => viewport.move({ height: 844 }));
    expect(result.current).toBe(0);

    unmount();
    expect(viewport.listeners.size).toBe(0);
  });

  it('is 0 in a browser without a visual viewport', () => {
    host.window.visualViewport = undefined;
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
  });
});
