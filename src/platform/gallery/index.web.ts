import { blobOf, rememberBlob } from '../localFiles/webBlobs';
import { pickedAssets, pickerMediaTypes } from './picked';
import type { Gallery } from './types';

export type { Gallery, MediaKind, PickedAsset } from './types';

// The web picker is a file input; the web has no gallery to save to, so a recording stays the
// in-memory file it is (see webBlobs).
export const gallery: Gallery = {
  async pick(kind, maxCount) {
    // The picker is loaded when first used: the camera and the edit page share it, and code
    // shared by pages would otherwise load with the first screen.
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: pickerMediaTypes(kind),
      allowsMultipleSelection: maxCount > 1,
    });
    if (!result.canceled) {
      for (const asset of result.assets ?? []) {
        if (asset.file) rememberBlob(asset.uri, asset.file);
      }
    }
    return pickedAssets(result, maxCount);
  },

  async fileOf(asset) {
    return blobOf(asset.uri) ? asset.uri : null;
  },

  async saveVideo(uri) {
    if (!blobOf(uri)) throw new Error('No recorded file to keep');
  },
};
