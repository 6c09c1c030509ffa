/*
 * Drives the tap layer with hand-made responder events under a fake clock. `renderLayer` mounts it
 * with mock callbacks and a mock player, `run` plays a list of touches and waits, and the cases
 * then count single taps and hearts around the time and distance limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { VideoData } from '../models/videoJson';
import { GlobalToken } from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';
import { FlickoVideoGesture } from './FlickoVideoGesture';

/** A tap (down and up at once, so its down is told at the lift), moved `move` px on the way. */
type Step = number | { tap: number };
const tap = (move = 0): Step => ({ tap: move });

function renderLayer() {
  // An already liked video: a run of taps adds hearts and sends nothing.
  const video = VideoData.fromJson({ id: 7, likeStatus: 1, likeCount: 3 });
  // The layer calls only `play` and `pause` on its controller, so these two mocks are enough.
  const player = { play: jest.fn(), pause: jest.fn() };
  const onSingleTap = jest.fn();
  const onAddFavorite = jest.fn();
  render(
    <FlickoVideoGesture
      video={video}
      controller={player as never}
      onSingleTap={onSingleTap}
      onAddFavorite={onAddFavorite}
    >
      <View />
    </FlickoVideoGesture>,
  );
  return { onSingleTap, onAddFavorite, player };
}

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'number') {
      // The async `act` also settles promises and state updates that the fired timers set off.
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
      continue;
    }
    const layer = screen.root;
    fireEvent(layer, 'responderGrant', {
      nativeEvent: { locationX: 50, locationY: 60, pageX: 50, pageY: 60 },
    });
    // The distance is measured from the grant's pageX of 50. `tap(19)` moves to 69, and 361
    // exceeds 18 * 18 = 324, so the touch is dropped; 18 gives exactly 324 and stays a tap.
    if (step.tap)
      fireEvent(layer, 'responderMove', { nativeEvent: { pageX: 50 + step.tap, pageY: 60 } });
    fireEvent(layer, 'responderRelease', { nativeEvent: {} });
    // The login gate answers on a later turn; the heart follows it.
    await act(async () => {});
  }
}

beforeEach(() => {
  // Fake timers go in before any render, so the layer's timeouts run on the fake clock. The token
  // is set after the reset, which could otherwise undo it.
  jest.useFakeTimers();
  resetStoresForTests();
  readStore(GlobalToken).change('token');
});
afterEach(() => jest.useRealTimers());

describe('the tap rule', () => {
  it('tells a lone tap 600 ms after the finger lifts, not before', async () => {
    const { onSingleTap, onAddFavorite } = renderLayer();
    await run([tap(), 599]);
    expect(onSingleTap).not.toHaveBeenCalled();
    await run([1]);
    expect(onSingleTap).toHaveBeenCalledTimes(1);
    expect(onAddFavorite).not.toHaveBeenCalled();
  });

  // In the 1201 ms row, the second tap at 100 restarts the wait, which ends at 1300 without a
  // single tap because a heart was added. The third tap at 1301 therefore opens a new run and
  // counts as single 600 ms later.
  it.each<[string, Step[], number, number]>([
    // what, taps and waits in ms, single taps told, hearts
    ['a second tap 599 ms after the first lift is a double tap', [tap(), 599, tap()], 0, 1],
    ['a second tap 601 ms after the first lift is another single tap', [tap(), 601, tap()], 2, 0],
    ['within a run, the next tap may come 1199 ms later', [tap(), 100, tap(), 1199, tap()], 0, 2],
    [
      'a tap 1201 ms after the run stopped starts a new one',
      [tap(), 100, tap(), 1201, tap()],
      1,
      1,
    ],
    ['four quick taps make three hearts', [tap(), 100, tap(), 100, tap(), 100, tap()], 0, 3],
    ['a touch that moves 19 px is no tap', [tap(19)], 0, 0],
    ['a touch that moves 18 px is still a tap', [tap(18)], 1, 0],
    ['a double tap whose second touch moves 19 px stays a single tap', [tap(), 100, tap(19)], 1, 0],
  ])('%s', async (_what, steps, singles, hearts) => {
    const { onSingleTap, onAddFavorite } = renderLayer();
    // The closing wait outlasts the longest window, 1200 ms, so the last run has ended before the
    // calls are counted.
    await run([...steps, 3000]);
    expect(onSingleTap).toHaveBeenCalledTimes(singles);
    expect(onAddFavorite).toHaveBeenCalledTimes(hearts);
  });

  it('puts the heart on screen at the tap, and plays on a video already liked', async () => {
    const { player } = renderLayer();
    await run([tap(), 100, tap()]);
    // Looked up with no further wait, since a heart is removed once its 1600 ms animation
    // completes.
    const [heart] = screen.getAllByTestId('flying-heart');
    // Centred on the tap point (50, 60): the box is 100 px square.
    expect(heart.props.style).toMatchObject({ left: 0, top: 10, width: 100, height: 100 });
    // The first tap only opens the run; the second alone reaches the player.
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
