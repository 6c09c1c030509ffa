/*
 * Checks how the tappable picker treats each outcome of a pick: usable media, media of the wrong
 * kind, a cancel and an unreadable library. The gallery is mocked, so a test first queues what
 * `pick` and `canShow` will answer, then renders and taps, then looks at `onSelected` and at the
 * toast. The toast store is the real one and is shared between tests, which is why it is cleared
 * before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { gallery, NotMediaError, type PickedAsset } from '../platform/gallery';
import { overlayStore, Toast } from '../state/overlayStore';
import { CameraComponent } from './CameraComponent';

jest.mock('../platform/gallery', () => {
  // The component tells refusals apart with `instanceof`, so it and the tests must get the same
  // class; both import this one from the mocked module.
  class MockNotMediaError extends Error {}
  return {
    gallery: { pick: jest.fn(), canShow: jest.fn() },
    NotMediaError: MockNotMediaError,
  };
});

const pick = gallery.pick as jest.Mock;
const canShow = gallery.canShow as jest.Mock;
const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

const asset = (uri: string): PickedAsset => ({
  uri,
  assetId: null,
  fileName: 'clip.mp4',
  mimeType: 'video/mp4',
  width: 720,
  height: 1280,
  duration: 3000,
});

function setUp(kind: 'image' | 'video' = 'video') {
  const onSelected = jest.fn();
  render(
    <CameraComponent kind={kind} maxCount={1} onSelected={onSelected} accessibilityLabel="相册">
      <Text>pick</Text>
    </CameraComponent>,
  );
  // The async `act` waits for the pick, the `canShow` checks and the resulting updates, so
  // expectations can follow at once.
  const tap = () => act(async () => fireEvent.press(screen.getByLabelText('相册')));
  return { onSelected, tap };
}

describe('CameraComponent', () => {
  beforeEach(() => {
    // A reset also drops queued one-time answers that an earlier test left unused. It removes the
    // default as well, so `canShow` is given its "yes" again afterwards.
    pick.mockReset();
    canShow.mockReset();
    canShow.mockResolvedValue(true);
    Toast.dismiss();
  });

  it('hands on what the picker gave, and asks for one asset of its own kind', async () => {
    const picked = [asset('file:///a.mp4')];
    pick.mockResolvedValue(picked);
    const { onSelected, tap } = setUp('video');
    await tap();
    expect(pick).toHaveBeenCalledWith('video', 1);
    expect(canShow).toHaveBeenCalledWith(picked[0], 'video');
    expect(onSelected).toHaveBeenCalledWith(picked);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['video', 'a file the device cannot show', 'cannot show', '所选文件不是可播放的视频'],
    ['video', 'a file that is no media at all', 'no media', '所选文件不是可播放的视频'],
    ['image', 'a file the device cannot show', 'cannot show', '所选文件不是图片'],
    ['image', 'a file that is no media at all', 'no media', '所选文件不是图片'],
  ] as const)(
    'the %s picker refuses %s with a toast and hands nothing on',
    async (kind, _name, outcome, text) => {
      // The two outcomes take different paths to the same toast: a rejected pick lands in the
      // component's catch, while a false from `canShow` is found after the pick has succeeded.
      if (outcome === 'no media') pick.mockRejectedValueOnce(new NotMediaError());
      else {
        pick.mockResolvedValueOnce([asset('blob:picture')]);
        canShow.mockResolvedValueOnce(false);
      }
      const { onSelected, tap } = setUp(kind);
      await tap();
      expect(onSelected).not.toHaveBeenCalled();
      expect(toastText()).toBe(text);
    },
  );

  it.each([
    ['a cancel', null],
    ['a picker that cannot read the library', 'fails'],
  ])('calls nothing after %s, and the next pick still works', async (_name, outcome) => {
    // A plain error is not a `NotMediaError`, so it leads to a console warning, silenced below,
    // and no toast. A null pick returns before `canShow` is asked.
    if (outcome === 'fails') pick.mockRejectedValueOnce(new Error('no access'));
    else pick.mockResolvedValueOnce(outcome);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { onSelected, tap } = setUp('image');
    await tap();
    expect(onSelected).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce([asset('file:///b.jpg')]);
    await tap();
    expect(pick).toHaveBeenLastCalledWith('image', 1);
    // One call after two taps: the second pick was handed on, and the failed or cancelled first
    // one left nothing behind.
    expect(onSelected).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
