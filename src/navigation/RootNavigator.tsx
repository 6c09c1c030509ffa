/*
 * Draws the app's stack of pages, opening on AppPage, inside a container that code outside the
 * component tree can steer. The container fills navigationRef, and push, pop and replaceAll
 * dispatch through that ref instead of a hook. Each change of the stack comes back through
 * onNavigationStateChange, which gives the system back the new depth and settles the promise of a
 * route that a gesture removed.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AppPage } from '../pages/app';
import { CameraMainPage } from '../pages/camera';
import { FriendList } from '../pages/home/friendlist';
import { LoginPage } from '../pages/login';
import { SecurPage } from '../pages/login/secur';
import { MyWorkPage } from '../pages/myWork';
import { SearchPage } from '../pages/search';
import { Policy } from '../pages/setting/policy';
import { Protocol } from '../pages/setting/protocol';
import { ProtocolBtn } from '../pages/setting/protocolBtn';
import { User } from '../pages/user';
import { colors } from '../theme';
import { navigationRef, onNavigationStateChange } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * DarkTheme.colors is spread again inside `colors`, because that key replaces the whole palette of
 * the outer spread; without it the colours not named here would be missing.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.pageBackground,
    card: colors.pageBackground,
    text: colors.text,
  },
};

const linking = {
  // The web build keeps one address; pages are app state, not URLs.
  enabled: false as const,
  prefixes: [],
};

export function RootNavigator() {
  // Until the container is ready, push resolves with undefined and pop does nothing. A screen's
  // own options win over screenOptions, so the camera page rises from the bottom while the rest
  // slide in from the right.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onStateChange={onNavigationStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName="AppPage"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.pageBackground },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="AppPage" component={AppPage} />
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="SecurPage" component={SecurPage} />
        <Stack.Screen
          name="CameraMainPage"
          component={CameraMainPage}
          options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="SearchPage" component={SearchPage} />
        <Stack.Screen name="ProtocolBtn" component={ProtocolBtn} />
        <Stack.Screen name="Protocol" component={Protocol} />
        <Stack.Screen name="Policy" component={Policy} />
        <Stack.Screen name="User" component={User} />
        <Stack.Screen name="MyWorkPage" component={MyWorkPage} />
        <Stack.Screen name="FriendList" component={FriendList} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
