/*
 * Drives the page state through a subclass that opens its protected methods, first on its own and
 * then inside a rendered component. The direct tests log every callback into one array, so a
 * single comparison proves both the order and the number of calls. The hook tests keep each probe
 * that the factory makes, which lets them look at a state after its page is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DisposableState, type LoadingOverlay } from './disposableState';
import { usePageState } from './usePageState';

class Probe extends DisposableState {
  count = 0;
  starts = 0;

  constructor(overlay: LoadingOverlay | null = null) {
    super(overlay);
  }

  bump(): void {
    this.count += 1;
    this.emit();
  }

  listen(remove: () => void): void {
    this.addRemoval(remove);
  }

  block(): void {
    this.showOverlay();
  }

  unblock(): void {
    this.hideOverlay();
  }
}

describe('a page state', () => {
  it('runs each removal once, in the order added, and tells no one after its disposal', () => {
    const state = new Probe();
    const calls: string[] = [];
    state.subscribe(() => calls.push('change'));
    state.listen(() => calls.push('first'));
    state.listen(() => calls.push('second'));
    state.bump();

    // The second call must find the state already disposed, or the removals would show up twice in
    // the log. The bump after it still raises the count but adds no second 'change'.
    state.dispose();
    state.dispose();
    state.bump();
    // A listener registered by a late reply is removed at once.
    state.listen(() => calls.push('late'));

    expect(calls).toEqual(['change', 'first', 'second', 'late']);
    expect(state.disposed).toBe(true);
  });

  it.each([
    ['takes down the overlay it put up', true, ['loading', 'dismiss']],
    ['leaves alone an overlay it did not put up', false, []],
  ])('at its disposal %s', (_, shown, expected) => {
    const calls: string[] = [];
    const state = new Probe({
      loading: () => calls.push('loading'),
      dismiss: () => calls.push('dismiss'),
    });
    if (shown) state.block();
    state.dispose();
    // Disposal has already lowered the overlay flag, so this adds no second 'dismiss'.
    state.unblock();
    expect(calls).toEqual(expected);
  });
});

describe('usePageState', () => {
  function Page({ beforePaint, made }: { beforePaint: boolean; made: Probe[] }) {
    const state = usePageState(
      () => {
        const probe = new Probe();
        made.push(probe);
        return probe;
      },
      {
        start: (probe) => {
          probe.starts += 1;
          // Raises the count from 0 to 1 during the start, so the text "count 1" proves the view
          // caught a change made that early.
          probe.bump();
        },
        beforePaint,
      },
    );
    return <Text>{`count ${state.count}`}</Text>;
  }

  it.each([true, false])(
    'with beforePaint %p starts one state once, draws its changes, and disposes it when unmounted',
    (beforePaint) => {
      const made: Probe[] = [];
      const page = render(<Page beforePaint={beforePaint} made={made} />);
      expect(screen.getByText('count 1')).toBeTruthy();
      act(() => made[0].bump());
      expect(screen.getByText('count 2')).toBeTruthy();
      // Passes a new factory and new options, which must neither make nor start a second probe.
      page.rerender(<Page beforePaint={beforePaint} made={made} />);
      page.unmount();

      expect(made).toHaveLength(1);
      expect(made[0].starts).toBe(1);
      expect(made[0].disposed).toBe(true);
    },
  );
});
