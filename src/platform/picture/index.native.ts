import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LoadedPicture, LoadPicture } from './types';

export type { LoadedPicture, LoadPicture } from './types';

const CACHE_FOLDER = 'pictures';

/** A file name for an address: the same address always lands in the same cached file. */
function cacheName(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i += 1) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  return `${hash.toString(16)}-${url.length}`;
}

/** The local file of `url`, downloaded into the cache folder when it is not there yet. */
async function cachedFile(url: string): Promise<File> {
  const folder = new Directory(Paths.cache, CACHE_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, cacheName(url));
  if (file.exists) return file;
  return File.downloadFileAsync(url, file, { idempotent: true });
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The platform's download cache and image codec. */
export const loadPicture: LoadPicture = async (url) => {
  const file = await cachedFile(url);
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const picture: LoadedPicture = {
    width: image.width,
    height: image.height,
    encodeJpeg: async (quality) => {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality / 100,
        base64: true,
      });
      if (!saved.base64) throw new Error('JPEG 编码失败');
      return base64Bytes(saved.base64);
    },
  };
  return picture;
};
