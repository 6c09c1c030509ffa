import React, { useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { gallery, NotMediaError, type MediaKind, type PickedAsset } from '../platform/gallery';
import { Toast } from '../state/overlayStore';
import { PickMethod } from './pickMethod';

/** Said when the chosen file is not of the kind asked for, or cannot be shown. */
export const REFUSED_PICK: Record<MediaKind, string> = {
  video: '所选文件不是可播放的视频',
  image: '所选文件不是图片',
};

export interface CameraComponentProps {
  /** Images for an avatar, videos for the camera page. */
  kind: MediaKind;
  /** The most assets the picker allows. */
  maxCount?: number;
  /** Told of every confirmed pick, with the assets as the picker gave them. */
  onSelected: (assets: PickedAsset[]) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** Its child, tappable: a tap opens the gallery's picker for one kind of media. */
export function CameraComponent({
  kind,
  maxCount = 1,
  onSelected,
  accessibilityLabel,
  style,
  children,
}: CameraComponentProps) {
  const picked = useRef<PickedAsset[]>([]);

  const selectAssets = async (method: PickMethod) => {
    let assets: PickedAsset[] | null;
    try {
      assets = await method.method(picked.current);
    } catch (error) {
      if (error instanceof NotMediaError) Toast.show(REFUSED_PICK[kind]);
      // A library that cannot be read counts as nothing picked.
      else console.warn('相册读取失败');
      return;
    }
    if (!assets) return;
    // A pick that is not what was asked for goes no further, and is not kept as the one chosen.
    const shown = await Promise.all(
      assets.map((asset) => gallery.canShow(asset, kind).catch(() => false)),
    );
    if (!shown.every(Boolean)) {
      Toast.show(REFUSED_PICK[kind]);
      return;
    }
    picked.current = [...assets];
    onSelected(assets);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
      onPress={() =>
        void selectAssets(kind === 'video' ? PickMethod.video(maxCount) : PickMethod.image(1))
      }
    >
      {children}
    </Pressable>
  );
}
