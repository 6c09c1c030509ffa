/*
 * Taps the component with the gallery's picker replaced by a mock, checking what the picker is
 * asked for and what reaches onSelected. PickMethod is not mocked, so the expected arguments cover
 * its part as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { gallery, type PickedAsset } from '../platform/gallery';
import { CameraComponent } from './CameraComponent';

// Jest hoists this call above the imports, so the component also gets the mocked gallery.
jest.mock('../platform/gallery', () => ({ gallery: { pick: jest.fn() } }));

const pick = gallery.pick as jest.Mock;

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
  // The press handler discards its promise, so the async act is what lets the pick finish before
  // the test looks.
  const tap = () => act(async () => fireEvent.press(screen.getByLabelText('相册')));
  return { onSelected, tap };
}

describe('CameraComponent', () => {
  // mockReset also drops results still queued with the Once calls, which mockClear would leave for
  // the next test.
  beforeEach(() => pick.mockReset());

  it('hands on what the picker gave, and asks for one asset of its own kind', async () => {
    const picked = [asset('file:///a.mp4')];
    pick.mockResolvedValue(picked);
    const { onSelected, tap } = setUp('video');
    await tap();
    expect(pick).toHaveBeenCalledWith('video', 1);
    expect(onSelected).toHaveBeenCalledWith(picked);
  });

  it.each([
    ['a cancel', null],
    ['a picker that cannot read the library', 'fails'],
  ])('calls nothing after %s, and the next pick still works', async (_name, outcome) => {
    // 'fails' is only a marker for a rejected pick; null is itself the picker's result for a
    // cancel.
    if (outcome === 'fails') pick.mockRejectedValueOnce(new Error('no access'));
    else pick.mockResolvedValueOnce(outcome);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { onSelected, tap } = setUp('image');
    await tap();
    expect(onSelected).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce([asset('file:///b.jpg')]);
    await tap();
    expect(pick).toHaveBeenLastCalledWith('image', 1);
    // Counted over both taps, of which only the second may add a call.
    expect(onSelected).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
