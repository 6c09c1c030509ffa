/*
 * Feeds pickedAssets hand-built picker results and checks the two answers a caller must tell
 * apart: null for nothing picked, otherwise a trimmed list in the app's own shape.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { pickedAssets } from './picked';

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
    // Only a.mp4 survives the limit of 1, and its assetId is null because the fixture leaves that
    // field undefined.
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
