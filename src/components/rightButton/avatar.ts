import defaultAvatar from '../../../assets/img/defalut_img.jpeg';

/** The network picture at `uri`, or the default picture when there is none. */
export function avatarSource(uri: string | null | undefined) {
  return uri ? { uri } : defaultAvatar;
}

/** The picture address with the media host's 200-pixel style, as the rows ask for it. */
export function smallAvatar(uri: string | null | undefined): string | null {
  return uri ? `${uri}!200` : null;
}
