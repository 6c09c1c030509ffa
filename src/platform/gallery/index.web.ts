import type { ImagePickerResult } from 'expo-image-picker';

import { loadOnce } from '../chunkLoading';
import { blobOf, rememberBlob } from '../localFiles/webBlobs';
import { declaresKind, NotMediaError, pickedAssets, pickerMediaTypes } from './picked';
import type { Gallery } from './types';
import { pictureLoads, videoLoads } from './webProbe';

export { NotMediaError } from './picked';
export type { Gallery, MediaKind, PickedAsset } from './types';

// The web picker is a file input; the web has no gallery to save to, so a recording stays the
// in-memory file it is (see webBlobs).
// The picker's code is a chunk of its own, asked for as soon as a page that picks is loaded
// (only such pages import this module), not at the tap: a browser opens a file chooser only
// shortly after the user's tap, and a slow chunk would outlast that.
const loadPicker = loadOnce(() => import('expo-image-picker'));
void loadPicker().catch(() => {
  // Asked for again at the tap.
});

export const gallery: Gallery = {
  async pick(kind, maxCount) {
    const ImagePicker = await loadPicker();
    let result: ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: pickerMediaTypes(kind),
        allowsMultipleSelection: maxCount > 1,
      });
    } catch {
      // The web picker fails only on reading a chosen file, which it does for a picture or a
      // video alone: any other file is turned away there.
      throw new NotMediaError();
    }
    if (!result.canceled) {
      for (const asset of result.assets ?? []) {
        if (asset.file) rememberBlob(asset.uri, asset.file);
      }
    }
    return pickedAssets(result, maxCount);
  },

  async canShow(asset, kind) {
    if (!declaresKind(asset, kind)) return false;
    return kind === 'video' ? videoLoads(asset.uri) : pictureLoads(asset.uri);
  },

  async fileOf(asset) {
    return blobOf(asset.uri) ? asset.uri : null;
  },

  async saveVideo(uri) {
    if (!blobOf(uri)) throw new Error('No recorded file to keep');
  },
};
