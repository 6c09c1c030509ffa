import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';

import { LazyBoundary } from './components/LazyBoundary';
import { SheetHost } from './components/SheetHost';
import { AppPage } from './pages/app';
import { colors } from './ui/theme';
import { lazyScreen, type LazyScreen } from './navigation/lazyScreen';
import {
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  registerLazyPages,
} from './navigation/navigation';
import { createPageStack } from './navigation/pageStack';
import type { RootStackParamList } from './navigation/routes';

const Stack = createPageStack<RootStackParamList>();

// The screen table. The shell (AppPage) is drawn at once; every other page is loaded lazily.
// On the web each page's code is a chunk of its own, which `push` (and `replace`, `replaceAll`)
// loads before the page is shown; phones keep one bundle and run the same code. To add a page:
// add its route to navigation/routes.ts, then one line here,
//   NewPage: lazyScreen(() => import('./pages/newPage').then((m) => m.NewPage)),
// and its <Stack.Screen name="NewPage" {...lazily(screens.NewPage)} />
// below. Never import a page's module here (or anywhere the shell reaches): its code would
// then travel with the first screen.
const screens = {
  LoginPage: lazyScreen(() => import('./pages/login').then((m) => m.LoginPage)),
  SecurPage: lazyScreen(() => import('./pages/securPage').then((m) => m.SecurPage)),
  CameraMainPage: lazyScreen(() => import('./pages/camera').then((m) => m.CameraMainPage)),
  ExitVideo: lazyScreen(() => import('./pages/exitVideo').then((m) => m.ExitVideo)),
  SearchPage: lazyScreen(() => import('./pages/search').then((m) => m.SearchPage)),
  SearchResult: lazyScreen(() => import('./pages/searchResult').then((m) => m.SearchResult)),
  ProtocolBtn: lazyScreen(() => import('./pages/protocolBtn').then((m) => m.ProtocolBtn)),
  Protocol: lazyScreen(() => import('./pages/protocol').then((m) => m.Protocol)),
  Policy: lazyScreen(() => import('./pages/policy').then((m) => m.Policy)),
  User: lazyScreen(() => import('./pages/user').then((m) => m.User)),
  MyWorkPage: lazyScreen(() => import('./pages/myWork').then((m) => m.MyWorkPage)),
  FriendList: lazyScreen(() => import('./pages/friendList').then((m) => m.FriendList)),
  ChatPage: lazyScreen(() => import('./pages/chat').then((m) => m.ChatPage)),
  SetPage: lazyScreen(() => import('./pages/setting').then((m) => m.SetPage)),
  NumPage: lazyScreen(() => import('./pages/numPage').then((m) => m.NumPage)),
  SecretPage: lazyScreen(() => import('./pages/secretPage').then((m) => m.SecretPage)),
  BlackPage: lazyScreen(() => import('./pages/blackPage').then((m) => m.BlackPage)),
  Opinion: lazyScreen(() => import('./pages/opinion').then((m) => m.Opinion)),
  NoticePage: lazyScreen(() => import('./pages/noticePage').then((m) => m.NoticePage)),
  EditPage: lazyScreen(() => import('./pages/edit').then((m) => m.EditPage)),
  NamePage: lazyScreen(() => import('./pages/namePage').then((m) => m.NamePage)),
  ProducePage: lazyScreen(() => import('./pages/producePage').then((m) => m.ProducePage)),
  Photo: lazyScreen(() => import('./pages/photo').then((m) => m.Photo)),
};
registerLazyPages(screens);

/** What a lazily loaded page hands its `Stack.Screen`: its code, and a layout with its
 * stand-in while that code loads, then its sheets. */
function lazily<P extends object>(page: LazyScreen<P>) {
  return {
    component: page.Component,
    layout: ({ children }: { children: React.ReactNode }) => (
      <LazyBoundary reload={page.load}>
        <SheetHost>{children}</SheetHost>
      </LazyBoundary>
    ),
  };
}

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
      onReady={onNavigationReady}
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
        <Stack.Screen name="LoginPage" {...lazily(screens.LoginPage)} />
        <Stack.Screen name="SecurPage" {...lazily(screens.SecurPage)} />
        <Stack.Screen
          name="CameraMainPage"
          {...lazily(screens.CameraMainPage)}
          options={({ route }) =>
            route.params?.asPage
              ? {}
              : { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }
          }
        />
        {/* Its back asks first; a swipe would leave without asking. */}
        <Stack.Screen
          name="ExitVideo"
          {...lazily(screens.ExitVideo)}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="SearchPage" {...lazily(screens.SearchPage)} />
        <Stack.Screen name="SearchResult" {...lazily(screens.SearchResult)} />
        <Stack.Screen name="ProtocolBtn" {...lazily(screens.ProtocolBtn)} />
        <Stack.Screen name="Protocol" {...lazily(screens.Protocol)} />
        <Stack.Screen name="Policy" {...lazily(screens.Policy)} />
        <Stack.Screen name="User" {...lazily(screens.User)} />
        <Stack.Screen name="MyWorkPage" {...lazily(screens.MyWorkPage)} />
        <Stack.Screen name="FriendList" {...lazily(screens.FriendList)} />
        <Stack.Screen name="ChatPage" {...lazily(screens.ChatPage)} />
        <Stack.Screen name="SetPage" {...lazily(screens.SetPage)} />
        <Stack.Screen name="NumPage" {...lazily(screens.NumPage)} />
        <Stack.Screen name="SecretPage" {...lazily(screens.SecretPage)} />
        <Stack.Screen name="BlackPage" {...lazily(screens.BlackPage)} />
        <Stack.Screen name="Opinion" {...lazily(screens.Opinion)} />
        <Stack.Screen name="NoticePage" {...lazily(screens.NoticePage)} />
        <Stack.Screen name="EditPage" {...lazily(screens.EditPage)} />
        <Stack.Screen name="NamePage" {...lazily(screens.NamePage)} />
        <Stack.Screen name="ProducePage" {...lazily(screens.ProducePage)} />
        <Stack.Screen name="Photo" {...lazily(screens.Photo)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
