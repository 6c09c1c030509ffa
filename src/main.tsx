import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsoleController, ConsoleControllerProvider } from './state/consoleController';
import { OverlayHost } from './components/OverlayHost';
import { config, universalLink } from './config';
import { RootNavigator } from './RootNavigator';
import { whenIdleAfterFirstVideo } from './state/firstVideo';
import { readWindowMetrics } from './ui/windowMetrics';
import { deferSharedChunk } from './platform/chunkLoading';
import { guardSidewaysDrags } from './platform/sidewaysDrag';
import { guardTouchRelease } from './platform/touchRelease';
import { wechat } from './platform/wechat';
import { useAppWindow } from './ui/appWindow';
import { ZoSizeFit } from './ui/sizeFit';
import { StoresProvider } from './state/stores';

function lockPortrait(): void {
  // Loaded when first used: the lock is not what the first video waits for.
  import('expo-screen-orientation')
    .then((ScreenOrientation) => {
      const { OrientationLock } = ScreenOrientation;
      return (
        ScreenOrientation.lockAsync(OrientationLock.PORTRAIT)
          // Phones that cannot stand upside down refuse the lock that includes it, so they are
          // locked upright instead.
          .catch(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP))
      );
    })
    .catch(() => {
      // The web has nothing to lock; a phone that refuses both keeps its own setting.
    });
}

export function MyApp() {
  // The window is all the root listens to, so a change of it is what rebuilds the root.
  const window = useAppWindow();
  ZoSizeFit.initialize(window);
  // Every build hands the upload log a fresh controller; the stores below outlive it.
  const consoleController = new ConsoleController();
  const [initialMetrics] = useState(readWindowMetrics);
  // Not before the first video is on screen: the lock is not what the user waits for.
  useEffect(() => whenIdleAfterFirstVideo(lockPortrait));

  return (
    <ConsoleControllerProvider controller={consoleController}>
      <StoresProvider>
        {/* A window wider than the app (a desktop browser's) shows it in a centred column. */}
        <View style={[styles.column, { maxWidth: window.width }]}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            {/* Edge-to-edge: the status bar is transparent over the app; light icons on the dark theme. */}
            <StatusBar style="light" />
            <RootNavigator />
            <OverlayHost />
          </SafeAreaProvider>
        </View>
      </StoresProvider>
    </ConsoleControllerProvider>
  );
}

const styles = StyleSheet.create({
  // Centred by its margins whichever way its parent lays out (a row on the web, a column on
  // phones).
  column: { flex: 1, width: '100%', marginHorizontal: 'auto', overflow: 'hidden' },
});

export function main(): void {
  // Before anything is loaded on demand.
  deferSharedChunk();
  // Before the first touch: a long press's dialog must outlast the finger's lift.
  guardTouchRelease();
  // Before the first drag: no sideways drag may become the browser's history gesture.
  guardSidewaysDrags();
  // Registration is not awaited: a WeChat that never answers must not hold up the app.
  wechat.registerApp(config.wechatAppId, universalLink).catch(() => {});
  registerRootComponent(MyApp);
}
