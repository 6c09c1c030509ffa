import type { LoadPicture } from './types';

export type { LoadedPicture, LoadPicture } from './types';

/** No picture codec here: every load fails, and callers go on without the picture. */
export const loadPicture: LoadPicture = async () => {
  throw new Error('图片解码不可用');
};
