import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { MediaKind, PickedAsset } from './types';

/**
 * The picker was given a file that is neither a picture nor a video. A browser's file chooser
 * can always show every file, whatever kind the picker asks for.
 */
export class NotMediaError extends Error {
  constructor() {
    super('The picked file is neither a picture nor a video');
    this.name = 'NotMediaError';
  }
}

/** Whether the type the file declares is of `kind`; a platform that names no type is trusted. */
export function declaresKind(asset: PickedAsset, kind: MediaKind): boolean {
  if (asset.mimeType === null || asset.mimeType === '') return true;
  return asset.mimeType.toLowerCase().startsWith(kind === 'video' ? 'video/' : 'image/');
}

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
