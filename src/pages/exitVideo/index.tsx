/*
 * Previews one video and guards the way out of the page. The route brings either a path or picked
 * assets; an effect turns them into `videoPath`, and a second effect creates the player for that
 * path and releases it. The next button hands the path to the step made by `createNextStep`, which
 * works through the callbacks given to it here. Both the on-screen and the system back lead to the
 * same question, and only a confirmed answer replaces the page with the camera.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { push, replace } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { gallery } from '../../platform/gallery';
import {
  createVideoPlayer,
  usePlayerState,
  VideoView,
  type FeedPlayer,
} from '../../platform/video';
import { Toast } from '../../state/overlayStore';
import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { createNextStep } from './nextStep';

type Props = NativeStackScreenProps<RootStackParamList, 'ExitVideo'>;

const PLAY_GLYPH = 0xe6a3;
const BACK_GLYPH = 0xe6a0;

/**
 * Only these removals are held back for the question; an action of another type takes the page
 * away unasked.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Plays back what was just recorded or picked; goes on to publishing, or back to the camera. */
export function ExitVideo({ route, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const params = route.params;
  /** null while the file is being found; "" when there is none. */
  const [videoPath, setVideoPath] = useState<string | null>(() =>
    'path' in route.params ? route.params.path : null,
  );
  const [player, setPlayer] = useState<FeedPlayer | null>(null);
  const { initialised, playing } = usePlayerState(player);
  const [asking, setAsking] = useState(false);
  // Resolves the promise of the open question; null when no answer is awaited.
  const answer = useRef<((confirmed: boolean) => void) | null>(null);
  // Set once on a confirmed answer and never reset. It lets the page's own removal through the
  // `beforeRemove` listener and makes later answers do nothing.
  const leaving = useRef(false);
  // `next` is created only once, at the first render, when `player` is still null. Its `pause`
  // reads this ref to reach the current player.
  const playerRef = useRef<FeedPlayer | null>(null);
  playerRef.current = player;

  // Kept in state so that one step function serves the page's whole life. The second argument is
  // true only for a path that is not marked as saved; picked assets give false.
  const [next] = useState(() =>
    createNextStep(
      {
        saveVideo: (path) => gallery.saveVideo(path),
        pause: () => playerRef.current?.pause(),
        openPublish: (path) => void push('Photo', { path }),
        toast: (text) => Toast.show(text),
      },
      'path' in params && !params.saved,
    ),
  );

  // getPath: the recorded file, or the file behind the first picked asset.
  useEffect(() => {
    // A file lookup may end after the page is gone or the parameters have changed; its late result
    // must then be dropped.
    let alive = true;
    const settle = async () => {
      if ('path' in params) return params.path;
      // An empty pick and a failed lookup both end as "". No player is made for it, but unlike
      // null it ends the waiting, so the next button responds.
      const first = params.assets[0];
      if (!first) return '';
      return (await gallery.fileOf(first).catch(() => null)) ?? '';
    };
    void settle().then((path) => {
      if (alive) setVideoPath(path);
    });
    return () => {
      alive = false;
    };
  }, [params]);

  useEffect(() => {
    if (!videoPath) return undefined;
    // Not started and not looping: the video waits for a tap.
    const opened = createVideoPlayer(videoPath);
    setPlayer(opened);
    // This effect owns the player it created and releases it when the path changes or the page
    // unmounts. When the route gave a path, the first effect sets the same string again, which
    // does not run this one twice.
    return () => opened.release();
  }, [videoPath]);

  const togglePlay = () => {
    if (!player) return;
    // Asks the player itself at the moment of the tap instead of relying on the last rendered
    // `playing`.
    if (player.state.playing) player.pause();
    else player.play();
  };

  const showTip = () =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });

  const onAnswer = (confirmed: boolean) => {
    // The dialog fades out: a second tap on it must not open a second camera page.
    if (leaving.current) return;
    setAsking(false);
    // The resolver is taken out before it is used, so a dismissal that follows a button press
    // finds null and settles nothing twice.
    const settle = answer.current;
    answer.current = null;
    if (confirmed) {
      // Must come before `replace`: removing this page can trigger the `beforeRemove` listener,
      // which lets it pass only when the flag is already set.
      leaving.current = true;
      replace('CameraMainPage', { asPage: true });
    }
    settle?.(confirmed);
  };

  // The system back asks first, and never leaves by itself.
  const asked = useRef({ asking, onAnswer, showTip });
  // Renewed at each render, because the listener is registered once per navigation object and
  // would otherwise keep the first render's `asking` and functions.
  asked.current = { asking, onAnswer, showTip };
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        // With the question already open, another back counts as cancel. Pressing back twice thus
        // opens the dialog and closes it again, and the page stays.
        if (asked.current.asking) asked.current.onAnswer(false);
        else void asked.current.showTip();
      }),
    [navigation],
  );

  const overlaySize = rpx(140);
  const backSize = rpx(70);

  // The layers rely on their order. While the video is not playing, the play overlay lies above
  // the picture and takes the tap; once it plays, the overlay is gone and the picture below takes
  // the tap that pauses. Until the player is initialised the picture is mounted but fully
  // transparent.
  return (
    <View style={styles.page}>
      {player ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="暂停"
          style={[styles.fill, !initialised && styles.hidden]}
          onPress={togglePlay}
        >
          <VideoView player={player} style={styles.picture} />
        </Pressable>
      ) : null}

      {!player || !playing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放"
          style={[styles.fill, styles.center]}
          onPress={togglePlay}
        >
          <IconFont code={PLAY_GLYPH} size={overlaySize} color="rgba(255,255,255,0.5)" />
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => void showTip()}
        style={[
          styles.back,
          {
            left: rpx(30),
            top: insets.top + rpx(20),
            width: backSize,
            height: backSize,
            borderRadius: backSize / 2,
          },
        ]}
      >
        <IconFont code={BACK_GLYPH} size={rpx(44)} color="#FFFFFF" />
      </Pressable>

      <View style={[styles.bottomBar, { width: rpx(750), height: rpx(130) }]}>
        <Pressable
          accessibilityRole="button"
          // While the picked file is still being found there is nothing to go on with yet.
          onPress={() => {
            if (videoPath !== null) void next(videoPath);
          }}
          style={[styles.next, { width: rpx(400), height: rpx(80), borderRadius: rpx(40) }]}
        >
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </View>

      <ConfirmDialog
        visible={asking}
        title="返回后视频将丢失，是否确认"
        onDismiss={() => onAnswer(false)}
        actions={[
          { text: '取消', color: colors.dialogCancel, onPress: () => onAnswer(false) },
          { text: '确认', onPress: () => onAnswer(true) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { ...StyleSheet.absoluteFill },
  // A video element sizes itself by its picture unless it is given a size.
  picture: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { backgroundColor: '#52EEC0', alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#000000', fontSize: 16 },
});
