import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { rpx } from '../../ui/rpx';

const PLAY_GLYPH = 0xe6a3;
// Until the picture's own size is known: the shape of a phone-made video.
const PORTRAIT = 9 / 16;

/** Width over height of the picture at `uri`, once known. */
function usePictureAspect(uri: string | null): number {
  const [aspect, setAspect] = useState(PORTRAIT);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setAspect(width / height);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return aspect;
}

/** A video's cover across the row's width, as tall as the picture is, with the play badge. */
export function CoverPicture({ uri }: { uri: string | null }) {
  const aspect = usePictureAspect(uri);
  return (
    <View style={[styles.cover, { aspectRatio: aspect }]}>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <View
        style={[
          styles.badge,
          {
            width: rpx(120),
            height: rpx(120),
            borderRadius: rpx(80),
            paddingLeft: rpx(5),
          },
        ]}
      >
        <IconFont code={PLAY_GLYPH} size={rpx(80)} color="#FFFFFFCC" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF10',
  },
  badge: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
