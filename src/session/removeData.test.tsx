/*
 * Runs the end of a session against a real navigation container, to show what is cleared, what
 * stays and that the pages are replaced. The small stack is tied to the app's own `navigationRef`,
 * so both `push` and the reset inside `removeData` act on it. The session stores are filled first,
 * since clearing empty ones would prove nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Storage } from '../state/storage';
import { UserInfoData } from '../models/my/myInfoJson';
import { navigationRef, onNavigationStateChange, push } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { removeData } from '.';
import { chatList, GlobalToken, Unread, UserInfo, videoList } from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The pages show nothing, as only their route names and keys are compared.
 */
const Blank = () => <View />;

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="AppPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AppPage" component={Blank} />
        <Stack.Screen name="SearchPage" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The key tells two instances of the same page apart; without a mounted container the list is
 * empty.
 */
const routes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));

beforeEach(() => {
  resetStoresForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('removeData', () => {
  it('forgets the session and leaves a fresh shell as the only page', async () => {
    renderStack();
    const [oldShell] = routes();
    let settled = false;
    await act(async () => {
      // Not awaited: the promise settles when the pushed page is popped, so waiting here would
      // hang the test.
      void push('SearchPage').then(() => {
        settled = true;
      });
    });
    await Storage.setString('token', 't');
    readStore(GlobalToken).change('t');
    readStore(UserInfo).change(UserInfoData.fromJson({ id: 1 }));
    readStore(chatList).add('2');
    // Sets the open conversation, which must survive, while the count added next must go.
    readStore(Unread).setKey('2');
    readStore(Unread).add('3', 1);
    readStore(videoList).add('9', { id: 9 });

    // `act` lets the navigation reset reach the rendered stack before the routes are read.
    await act(async () => removeData());

    const after = routes();
    expect(after).toHaveLength(1);
    expect(after[0].name).toBe('AppPage');
    // Both shells are named "AppPage", so only a new key shows that the old one was replaced.
    expect(after[0].key).not.toBe(oldShell.key);
    // The page removed by the reset was not popped, so whoever pushed it hears nothing.
    expect(settled).toBe(false);
    expect(await Storage.getString('token')).toBeNull();
    expect(readStore(GlobalToken).value).toBe('');
    expect(readStore(UserInfo).value).toBeNull();
    expect(readStore(chatList).value).toEqual([]);
    expect(readStore(Unread).value).toEqual({});
    // The conversation on screen and the video cache outlive the session.
    expect(readStore(Unread).id).toBe('2');
    expect(readStore(videoList).value).toEqual({ '9': { id: 9 } });
  });
});
