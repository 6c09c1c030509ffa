/*
 * Subscribes to the overlay store and draws what its snapshot holds, at most one toast and one
 * overlay at a time. It keeps no state and runs no timers: the store decides when something
 * appears or goes, and this side only re-renders. The `pointerEvents` of the layers decide which
 * touches still reach the page underneath.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { IconFont } from './IconFont';
import { overlayStore, type OverlayState, type ToastState } from '../state/overlayStore';

const TICK_GLYPH = 0xe6b4;
const CLOSE_GLYPH = 0xe703;

function ToastView({ toast }: { toast: ToastState }) {
  return (
    <View style={styles.toastLayer}>
      <View style={styles.toast} accessibilityLiveRegion="polite">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

function OverlayView({ overlay }: { overlay: OverlayState }) {
  // Any other kind is a finished result: success gets the tick, and whatever remains gets the
  // close glyph.
  const loading = overlay.kind === 'loading';
  return (
    // Only the loading form holds taps back, under a dark mask: the work it waits for must not
    // be started twice.
    <View style={[styles.overlayLayer, loading ? styles.blocking : styles.passThrough]}>
      <View
        style={styles.box}
        accessible
        accessibilityRole={loading ? 'progressbar' : undefined}
        accessibilityLiveRegion="polite"
      >
        {loading ? (
          <ActivityIndicator size="large" color="#FFFFFF" />
        ) : (
          <IconFont
            code={overlay.kind === 'success' ? TICK_GLYPH : CLOSE_GLYPH}
            size={36}
            color="#FFFFFF"
          />
        )}
        {overlay.text ? <Text style={styles.boxText}>{overlay.text}</Text> : null}
      </View>
    </View>
  );
}

/** Draws the toast and the overlay above every page; mounted once at the root. */
export function OverlayHost() {
  // Both functions are passed without their object, so they must not rely on `this`. The snapshot
  // has to stay the same object until something changes, or React would keep re-rendering. The
  // third argument serves rendering on a server.
  const { toast, overlay } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  // The ids as keys make a new toast or overlay mount a fresh view instead of altering the old
  // one. The toast comes last, so it lies on top where the two overlap.
  return (
    <View style={styles.host}>
      {overlay ? <OverlayView key={overlay.id} overlay={overlay} /> : null}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

/**
 * The host covers its whole parent, so it must be `box-none`: touches on its empty area fall
 * through, while a child such as the blocking layer can still catch them.
 */
const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  overlayLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocking: { pointerEvents: 'auto', backgroundColor: 'rgba(0,0,0,0.5)' },
  passThrough: { pointerEvents: 'none' },
  box: {
    minWidth: 100,
    maxWidth: '70%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    gap: 10,
  },
  boxText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
