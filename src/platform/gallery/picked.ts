/*
 * Translates between the app's terms and the Expo picker's: a media kind becomes the picker's
 * filter on the way in, and its result becomes a plain asset list on the way out.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { MediaKind, PickedAsset } from './types';

export function pickerMediaTypes(kind: MediaKind): ('images' | 'videos')[] {
  return kind === 'video' ? ['videos'] : ['images'];
}

function toPicked(asset: ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    assetId: asset.assetId ?? null,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
    duration: asset.duration ?? null,
  };
}

/** The picker's answer as the app takes it: a cancel, or an empty confirmation, is none. */
export function pickedAssets(result: ImagePickerResult, maxCount: number): PickedAsset[] | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  // The limit is applied here too: three assets with maxCount 2 give the first two.
  return result.assets.slice(0, maxCount).map(toPicked);
}
