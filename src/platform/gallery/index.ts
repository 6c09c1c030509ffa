import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';

import { declaresKind, pickedAssets, pickerMediaTypes } from './picked';
import type { Gallery } from './types';

export { NotMediaError } from './picked';
export type { Gallery, MediaKind, PickedAsset } from './types';

export const gallery: Gallery = {
  async pick(kind, maxCount) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: pickerMediaTypes(kind),
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: maxCount,
      quality: 1,
    });
    return pickedAssets(result, maxCount);
  },

  async canShow(asset, kind) {
    // The system's picker offers only the kind asked for; its type is checked all the same.
    return declaresKind(asset, kind);
  },

  async fileOf(asset) {
    // The picker copies what the user chose into the app's cache and names that copy.
    return asset.uri !== '' ? asset.uri : null;
  },

  async saveVideo(uri) {
    // Adding to the gallery needs the write permission only.
    const { granted } = await MediaLibrary.requestPermissionsAsync(true);
    if (!granted) throw new Error('The gallery refused the video: no permission to add to it');
    await MediaLibrary.saveToLibraryAsync(uri);
  },
};
