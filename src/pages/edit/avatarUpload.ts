import { addressOf, sonKey } from '../../components/upload/Base';
import { UploadObjectKey } from '../../components/upload/uploadObjectKey';
import type { AvatarUpload } from './useAvatarChange';

/**
 * The edit page's uploads go through the one upload view. The key is named from the picked
 * picture's own name, or its type when it has none: never from where the picker put the file.
 */
export const avatarUpload: AvatarUpload = {
  keyFor: (asset) => UploadObjectKey({ name: asset.fileName, type: asset.mimeType }, new Date()),
  start: (file, key) => sonKey.current?.childFunction(file, key),
  addressOf,
};
