/*
 * Lays out the camera screen as layers chosen by the status from useCameraMainPageState: a black
 * cover with a spinner while loading, a message with a close button when unavailable, and the
 * controls when ready. The preview is what moves the status on, because its ready and error
 * callbacks go straight to the hook. Once ready, recordingView picks between two sets of controls:
 * duration strip, gallery, record disc and camera switch, or the recording button alone. The
 * components here keep no state of their own.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraComponent } from '../../components/CameraComponent';
import { IconFont } from '../../components/IconFont';
import { pop } from '../../navigation/navigation';
import { CameraPreview } from '../../platform/camera';
import { rpx } from '../../ui/rpx';
import { AnimVideoButton } from './AnimVideoButton';
import { ScrollBar } from './ScrollBar';
import { durations, useCameraMainPageState } from './useCameraMainPageState';
import { useAppWindow } from '../../ui/appWindow';

const CLOSE_GLYPH = 0xe703;
const GALLERY_GLYPH = 0xe9f4;
const SWITCH_GLYPH = 0xe7db;
const HALF_BLACK = 'rgba(0,0,0,0.5)';

/**
 * Rendered in the unavailable and ready states but not while loading. The safe-area inset is added
 * to the top distance so the button stays clear of a notch or status bar, and its zIndex lifts it
 * above the sibling layers.
 */
function CloseIcon() {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={() => pop()}
      style={[styles.close, { left: rpx(40), top: insets.top + rpx(20) }]}
    >
      <IconFont code={CLOSE_GLYPH} size={rpx(60)} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Only the look of a button: it has no press handler, so whatever wraps it has to supply the press
 * and the accessibility label.
 */
function RoundButton({ glyph }: { glyph: number }) {
  const size = rpx(90);
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
      <IconFont code={glyph} size={rpx(44)} color="#FFFFFF" />
    </View>
  );
}

/** The full-screen camera: record a video of at most the chosen length, or take one from the gallery. */
export function CameraMainPage() {
  const window = useAppWindow();
  // maxDuration and durationIndex come back as refs, so a new choice does not render this page
  // again. Their values are read when something else does, such as recordingView turning true,
  // which is when the recording button receives its limit.
  const page = useCameraMainPageState();
  const { status, recordingView } = page;
  // Turns false again during a camera switch, since the hook goes back to loading. The controls
  // are then unmounted, and the duration strip returns at the entry held in durationIndex instead
  // of at the first one.
  const ready = status.kind === 'ready';
  // Outer diameter of the record ring. Its border of 5 on each side leaves 135 inside, and the
  // filled disc is 126, so a gap of 4.5 shows all round.
  const recordDisc = rpx(145);

  // The preview has to be mounted while the status is still loading, hidden under the cover drawn
  // after it, because without its onReady call the status would never become ready. Its key is the
  // camera id, so switching cameras mounts a fresh preview rather than handing a new camera to the
  // old one. The 4/3 scale grows it about its centre: a window 360 wide gets a picture 480 wide,
  // with 60 beyond each edge.
  return (
    <View style={styles.page}>
      {page.camera && status.kind !== 'unavailable' ? (
        <CameraPreview
          key={page.camera.id}
          camera={page.camera}
          onReady={page.onCameraReady}
          onError={page.onCameraError}
          style={[
            styles.preview,
            { width: window.width, height: window.height, transform: [{ scale: 4 / 3 }] },
          ]}
        />
      ) : null}

      {status.kind === 'loading' ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}

      {status.kind === 'unavailable' ? (
        <>
          <View style={styles.cover}>
            <Text style={[styles.unavailable, { fontSize: rpx(30) }]}>{status.message}</Text>
          </View>
          <CloseIcon />
        </>
      ) : null}

      {ready ? (
        <>
          <CloseIcon />
          {!recordingView ? (
            <View style={[styles.selector, { bottom: rpx(300) }]}>
              <ScrollBar
                itemWidth={rpx(130)}
                values={durations}
                unit="秒"
                initialIndex={page.durationIndex.current}
                onChange={page.onDurationChange}
              />
            </View>
          ) : null}
          <View style={[styles.controls, { width: rpx(750), bottom: rpx(140) }]}>
            <View style={styles.side}>
              {!recordingView ? (
                <CameraComponent
                  kind="video"
                  maxCount={1}
                  onSelected={page.onSelected}
                  accessibilityLabel="相册"
                >
                  <RoundButton glyph={GALLERY_GLYPH} />
                </CameraComponent>
              ) : null}
            </View>
            <View style={styles.middle}>
              {recordingView ? (
                <AnimVideoButton
                  maxDuration={page.maxDuration.current}
                  onStart={page.createRecording}
                  onStop={page.stopRecording}
                  onRecorded={page.onRecorded}
                  onMicrophoneRefused={page.onMicrophoneRefused}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="录制"
                  onPress={page.onRecordDisc}
                  style={[
                    styles.recordRing,
                    {
                      width: recordDisc,
                      height: recordDisc,
                      borderRadius: recordDisc / 2,
                      borderWidth: rpx(5),
                    },
                  ]}
                >
                  <View
                    style={[
                      styles.recordDisc,
                      { width: rpx(126), height: rpx(126), borderRadius: rpx(63) },
                    ]}
                  />
                </Pressable>
              )}
            </View>
            <View style={styles.side}>
              {!recordingView && page.canSwitch ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="切换摄像头"
                  onPress={page.changeCamera}
                >
                  <RoundButton glyph={SWITCH_GLYPH} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </>
      ) : null}

      {ready ? (
        <View style={[styles.modeBar, { width: rpx(750), height: rpx(100) }]}>
          <Text style={[styles.mode, { fontSize: rpx(32) }]}>视频</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page's hidden overflow cuts off what the enlarged preview draws outside it. The two sides
 * and the middle each take an equal flex share and are rendered even when empty, so the record
 * button stays centred when the gallery and switch buttons disappear for recording, or when there
 * is no second camera to switch to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  preview: { position: 'absolute', top: 0, left: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { color: '#FFFFFF' },
  close: { position: 'absolute', zIndex: 2 },
  selector: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: HALF_BLACK, alignItems: 'center', justifyContent: 'center' },
  recordRing: { borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  recordDisc: { backgroundColor: '#FF3B5F' },
  modeBar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mode: { color: '#FFFFFF', fontWeight: '600' },
});
