import type { ImageSourcePropType } from 'react-native';

import defaultAvatar from '../../../assets/img/defalut_img.jpeg';

/** A user's picture, or the app's default one when the user has none. */
export function avatarSource(uri: string | null | undefined): ImageSourcePropType {
  return uri ? { uri } : defaultAvatar;
}
