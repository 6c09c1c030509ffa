import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SheetHost } from './components/SheetHost';
import { AppPage } from './pages/app';
import { colors } from './ui/theme';
import { navigationRef, onNavigationStateChange } from './navigation/navigation';
import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The app opens on the shell; every other screen's code is evaluated the first time it is
// opened, so that none of it stands between opening the app and the first video.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
  LoginPage: () => (require('./pages/login') as typeof import('./pages/login')).LoginPage,
  SecurPage: () =>
    (require('./pages/securPage/index') as typeof import('./pages/securPage/index')).SecurPage,
  CameraMainPage: () =>
    (require('./pages/camera') as typeof import('./pages/camera')).CameraMainPage,
  ExitVideo: () => (require('./pages/exitVideo') as typeof import('./pages/exitVideo')).ExitVideo,
  SearchPage: () => (require('./pages/search') as typeof import('./pages/search')).SearchPage,
  SearchResult: () =>
    (require('./pages/searchResult') as typeof import('./pages/searchResult')).SearchResult,
  ProtocolBtn: () =>
    (require('./pages/protocolBtn/index') as typeof import('./pages/protocolBtn/index'))
      .ProtocolBtn,
  Protocol: () =>
    (require('./pages/protocol/index') as typeof import('./pages/protocol/index')).Protocol,
  Policy: () => (require('./pages/policy/index') as typeof import('./pages/policy/index')).Policy,
  User: () => (require('./pages/user') as typeof import('./pages/user')).User,
  MyWorkPage: () => (require('./pages/myWork') as typeof import('./pages/myWork')).MyWorkPage,
  FriendList: () =>
    (require('./pages/friendList/index') as typeof import('./pages/friendList/index')).FriendList,
  ChatPage: () => (require('./pages/chat') as typeof import('./pages/chat')).ChatPage,
  SetPage: () => (require('./pages/setting') as typeof import('./pages/setting')).SetPage,
  NumPage: () => (require('./pages/numPage') as typeof import('./pages/numPage')).NumPage,
  SecretPage: () =>
    (require('./pages/secretPage') as typeof import('./pages/secretPage')).SecretPage,
  BlackPage: () => (require('./pages/blackPage') as typeof import('./pages/blackPage')).BlackPage,
  Opinion: () => (require('./pages/opinion') as typeof import('./pages/opinion')).Opinion,
  NoticePage: () =>
    (require('./pages/noticePage') as typeof import('./pages/noticePage')).NoticePage,
  EditPage: () => (require('./pages/edit') as typeof import('./pages/edit')).EditPage,
  NamePage: () => (require('./pages/namePage') as typeof import('./pages/namePage')).NamePage,
  ProducePage: () =>
    (require('./pages/producePage') as typeof import('./pages/producePage')).ProducePage,
  Photo: () => (require('./pages/photo') as typeof import('./pages/photo')).Photo,
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
        // Each screen draws its own sheets and dialogs, above its content and under the next page.
        screenLayout={({ children }) => <SheetHost>{children}</SheetHost>}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.pageBackground },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="AppPage" component={AppPage} />
        <Stack.Screen name="LoginPage" getComponent={screens.LoginPage} />
        <Stack.Screen name="SecurPage" getComponent={screens.SecurPage} />
        <Stack.Screen
          name="CameraMainPage"
          getComponent={screens.CameraMainPage}
          options={({ route }) =>
            route.params?.asPage
              ? {}
              : { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }
          }
        />
        {/* Its back asks first; a swipe would leave without asking. */}
        <Stack.Screen
          name="ExitVideo"
          getComponent={screens.ExitVideo}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="SearchPage" getComponent={screens.SearchPage} />
        <Stack.Screen name="SearchResult" getComponent={screens.SearchResult} />
        <Stack.Screen name="ProtocolBtn" getComponent={screens.ProtocolBtn} />
        <Stack.Screen name="Protocol" getComponent={screens.Protocol} />
        <Stack.Screen name="Policy" getComponent={screens.Policy} />
        <Stack.Screen name="User" getComponent={screens.User} />
        <Stack.Screen name="MyWorkPage" getComponent={screens.MyWorkPage} />
        <Stack.Screen name="FriendList" getComponent={screens.FriendList} />
        <Stack.Screen name="ChatPage" getComponent={screens.ChatPage} />
        <Stack.Screen name="SetPage" getComponent={screens.SetPage} />
        <Stack.Screen name="NumPage" getComponent={screens.NumPage} />
        <Stack.Screen name="SecretPage" getComponent={screens.SecretPage} />
        <Stack.Screen name="BlackPage" getComponent={screens.BlackPage} />
        <Stack.Screen name="Opinion" getComponent={screens.Opinion} />
        <Stack.Screen name="NoticePage" getComponent={screens.NoticePage} />
        <Stack.Screen name="EditPage" getComponent={screens.EditPage} />
        <Stack.Screen name="NamePage" getComponent={screens.NamePage} />
        <Stack.Screen name="ProducePage" getComponent={screens.ProducePage} />
        <Stack.Screen name="Photo" getComponent={screens.Photo} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
