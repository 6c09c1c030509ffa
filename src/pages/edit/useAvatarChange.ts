import { useCallback, useEffect, useRef } from 'react';

import { MyApi } from '../../api';
import { gallery, type PickedAsset } from '../../platform/gallery';
import { refreshUserInfo } from '../../session/refreshUserInfo';
import { Toast } from '../../state/overlayStore';

/** The service's answer to an accepted avatar, which it then reviews. */
const ACCEPTED_MSG = '更新成功';
export const AVATAR_UNDER_REVIEW = '上传成功 审核中';

export interface AvatarUpload {
  /** The object key for the picked picture, from the clock at the time of the call. */
  keyFor(asset: PickedAsset): string;
  /** Starts sending `file` under `key`; success comes back through the page's `fileSuccess`. */
  start(file: string, key: string): void;
  /** The address the upload view reports for a file stored under `key`. */
  addressOf(key: string): string;
}

/**
 * A new avatar: the picture of the latest pick is uploaded, and once it is stored its public
 * address is sent as "avatarImg". Picks may overlap (a second one while the first is still
 * being read or sent): only the latest one becomes the avatar, whichever upload ends first.
 */
export function useAvatarChange(upload: AvatarUpload) {
  // The latest pick and the key its upload was started under; null until it has started.
  const pick = useRef(0);
  const latestKey = useRef<string | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const selectedAssetWidget = useCallback(
    async (assets: PickedAsset[]) => {
      const turn = ++pick.current;
      latestKey.current = null;
      const asset = assets[0];
      if (!asset) return;
      // A picture the library cannot deliver yields no upload: the avatar stays as it is.
      const file = await gallery.fileOf(asset).catch(() => null);
      if (!file || turn !== pick.current || !live.current) return;
      const key = upload.keyFor(asset);
      latestKey.current = key;
      upload.start(file, key);
    },
    [upload],
  );

  const fileSuccess = useCallback(
    (url: string) => {
      const key = latestKey.current;
      if (!key || !live.current || url !== upload.addressOf(key)) return;
      MyApi.editIntroduce({ avatarImg: url }).then(
        (reply) => {
          const msg = reply.msg === ACCEPTED_MSG ? AVATAR_UNDER_REVIEW : reply.msg;
          if (msg) Toast.show(msg);
          void refreshUserInfo();
        },
        // A refused avatar shows nothing; the profile keeps the service's current one.
        () => {},
      );
    },
    [upload],
  );

  return { selectedAssetWidget, fileSuccess };
}
