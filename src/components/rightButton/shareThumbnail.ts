import { loadPicture as platformLoadPicture, type LoadPicture } from '../../platform/picture';
import { smallAvatar } from './avatar';

/** WeChat refuses a share whose thumbnail is larger than this. */
export const THUMBNAIL_LIMIT = 32768;

/**
 * The JPEG quality for a picture of `rawBytes` bytes of pixels (four bytes a pixel): full for a
 * small one, else falling in proportion to its size, and never below 1.
 */
export function thumbnailQuality(rawBytes: number): number {
  if (rawBytes <= THUMBNAIL_LIMIT) return 100;
  return Math.min(100, Math.max(1, Math.floor((100 * THUMBNAIL_LIMIT) / rawBytes)));
}

/**
 * The share thumbnail made from the author's avatar, or null when there is none to make: no
 * avatar, a picture that cannot be read, or one that stays over WeChat's limit.
 */
export async function makeShareThumbnail(
  avatarImg: string | null | undefined,
  loadPicture: LoadPicture = platformLoadPicture,
): Promise<Uint8Array | null> {
  const url = smallAvatar(avatarImg);
  if (!url) return null;
  try {
    const picture = await loadPicture(url);
    const bytes = await picture.encodeJpeg(thumbnailQuality(picture.width * picture.height * 4));
    return bytes.length <= THUMBNAIL_LIMIT ? bytes : null;
  } catch {
    // Only the thumbnail is lost: the share goes on without one.
    console.warn('分享缩略图生成失败');
    return null;
  }
}
