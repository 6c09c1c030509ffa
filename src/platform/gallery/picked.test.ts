/*
 * Checks how a picker's answer becomes the app's own assets, and how a file's declared type is
 * matched against the kind asked for. Both functions work on plain objects, so no picker opens and
 * no file is read.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { declaresKind, pickedAssets } from './picked';
import type { PickedAsset } from './types';

const video = (uri: string): ImagePickerAsset => ({
  uri,
  width: 720,
  height: 1280,
  type: 'video',
  fileName: 'clip.mp4',
  mimeType: 'video/mp4',
  duration: 3000,
});

describe('pickedAssets', () => {
  it.each([
    ['a cancel', { canceled: true as const, assets: null }],
    ['a confirmation of nothing', { canceled: false as const, assets: [] }],
  ])('takes %s as nothing picked', (_name, result) => {
    expect(pickedAssets(result, 1)).toBeNull();
  });

  it('keeps at most the allowed number, in the picker order', () => {
    const result = {
      canceled: false as const,
      assets: [video('file:///a.mp4'), video('file:///b.mp4')],
    };
    // With two assets and a limit of 1 only a.mp4 is left, and the `assetId` the picker did not
    // give becomes null, not undefined.
    expect(pickedAssets(result, 1)).toEqual([
      {
        uri: 'file:///a.mp4',
        assetId: null,
        fileName: 'clip.mp4',
        mimeType: 'video/mp4',
        width: 720,
        height: 1280,
        duration: 3000,
      },
    ]);
  });
});

describe('declaresKind', () => {
  const typed = (mimeType: string | null): PickedAsset => ({
    uri: 'blob:x',
    assetId: null,
    fileName: null,
    mimeType,
    width: 0,
    height: 0,
    duration: null,
  });

  // The type is lowercased before its prefix is compared, so "VIDEO/QuickTime" counts as a video.
  // Null and "" declare nothing and pass for the kind asked, while a generic type such as
  // application/octet-stream is a declaration and fails.
  it.each([
    ['video/mp4', 'video', true],
    ['VIDEO/QuickTime', 'video', true],
    ['image/png', 'video', false],
    ['application/octet-stream', 'video', false],
    ['image/jpeg', 'image', true],
    ['video/mp4', 'image', false],
    [null, 'video', true],
    ['', 'image', true],
  ] as const)('takes a file of type %p as a %s: %p', (mimeType, kind, expected) => {
    expect(declaresKind(typed(mimeType), kind)).toBe(expected);
  });
});
