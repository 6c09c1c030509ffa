/*
 * Draws a pager with one item per record and a back button over it, while a `WorksViewer` owns the
 * current page and the players. A swipe or a tap calls the viewer, the viewer emits, and the page
 * draws again from `currentIndex`, `playerAt` and `inWindow`. The pager's controller takes its
 * first page from the viewer, so the viewer has to be made before it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomPageView, PageController } from '../../components/CustomPageView';
import { IconFont } from '../../components/IconFont';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { createVideoPlayer } from '../../platform/video';
import { usePageState } from '../../state/usePageState';
import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { WorkVideoItem } from './WorkVideoItem';
import { WorksViewer } from './worksViewer';

type Props = NativeStackScreenProps<RootStackParamList, 'MyWorkPage'>;

const BACK_GLYPH = 0xe6a0;

/** A full-screen pager over a given list of videos, opened at one of them. */
export function MyWorkPage({ route }: Props) {
  // A route without parameters gives an undefined list and index, which the viewer turns into no
  // items at page 0.
  const params = route.params ?? {};
  const viewer = usePageState(() => new WorksViewer(params.list, params.index, createVideoPlayer), {
    start: (made) => made.start(),
  });
  // The initialiser runs for the first render only, so later page changes do not make a new
  // controller.
  const [pageController] = useState(
    () =>
      new PageController({ initialPage: viewer.currentIndex, keepPage: true, viewportFraction: 1 }),
  );
  const insets = useSafeAreaInsets();

  // Leaving comes before the pop, so the current video is paused and its neighbours are released
  // before the page starts to go.
  const onBack = () => {
    viewer.leave();
    pop();
  };

  const current = viewer.currentIndex;
  return (
    <View style={styles.page} testID="works-viewer">
      <CustomPageView
        controller={pageController}
        physics="bouncing"
        onPageChanged={viewer.pageChanged}
      >
        {viewer.items.map((video, index) => {
          // With page 5 of ten current and every record holding a video, pages 4 to 6 get the keys
          // `4` to `6`, and page 7 gets `7-empty` until the window reaches it.
          const player = viewer.playerAt(index);
          return (
            <WorkVideoItem
              // A page that gains or loses its player is made afresh, so that no view keeps a
              // released player.
              key={player ? `${index}` : `${index}-empty`}
              index={index}
              currentIndex={current}
              video={video}
              controller={viewer.inWindow(index) ? player : null}
              onTap={() => viewer.toggle(index)}
            />
          );
        })}
      </CustomPageView>
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.back}
        >
          <IconFont code={BACK_GLYPH} size={rpx(48)} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { position: 'absolute', left: 0, right: 0, height: 56, justifyContent: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
