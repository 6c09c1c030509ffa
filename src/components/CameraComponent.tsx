import React, { useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaKind, PickedAsset } from '../platform/gallery';
import { PickMethod } from './pickMethod';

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
    } catch {
      // A library that cannot be read counts as nothing picked.
      console.warn('相册读取失败');
      return;
    }
    if (!assets) return;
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
