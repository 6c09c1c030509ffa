import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ConsoleController,
  ConsoleControllerProvider,
} from './components/widgets/update/widgets/console';
import { OverlayHost } from './components/overlay';
import { config, universalLink } from './config';
import { RootNavigator } from './navigation/RootNavigator';
import { wechat } from './platform/wechat';
import { ZoSizeFit } from './utils/size_fit';
import { StoresProvider } from './utils/stores';

function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // The web has nothing to lock; a phone that refuses keeps its own setting.
  });
}

export function MyApp() {
  const window = useWindowDimensions();
  // Each build refreshes the layout unit and hands the upload log a fresh controller.
  ZoSizeFit.initialize(window);
  const [consoleController, setConsoleController] = useState(() => new ConsoleController());
  useEffect(() => {
    setConsoleController(new ConsoleController());
    lockPortrait();
  }, [window.width, window.height]);

  return (
    <ConsoleControllerProvider controller={consoleController}>
      <StoresProvider>
        <SafeAreaProvider>
          {/* Edge-to-edge: the status bar is transparent over the app; light icons on the dark theme. */}
          <StatusBar style="light" />
          <RootNavigator />
          <OverlayHost />
        </SafeAreaProvider>
      </StoresProvider>
    </ConsoleControllerProvider>
  );
}

export function main(): void {
  // Registration is not awaited: a WeChat that never answers must not hold up the app.
  wechat.registerApp(config.wechatAppId, universalLink).catch(() => {});
  registerRootComponent(MyApp);
}
