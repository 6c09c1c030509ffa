/**
 * @jest-environment node
 */
// The chat socket is real: a socket.io server on 127.0.0.1 and the app's own client.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventually } from '../../chat/testing/testChatService';
import { runTestChatService } from '../../chat/testing/runTestChatService';
import { SheetHost } from '../../components/SheetHost';
import { navigationRef, onNavigationStateChange, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { secureStore } from '../../platform/secureStore';
import { getUserInfo } from '../../session';
import { Storage } from '../../state/storage';
import { Channel, GlobalToken, UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { SetPage } from '.';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Menu() {
  return (
    <SheetHost>
      <SetPage />
    </SheetHost>
  );
}

/**
 * The service knows one login, token-1 for user 1, and records connections and requests, which
 * lets the test check what reached it as well as what the app shows.
 */
const service = runTestChatService({ 'token-1': { id: 1, userName: '一号' } });

/**
 * Logs in by hand and opens the menu. The token goes into storage and the global store before
 * getUserInfo runs. The wait then lasts until a connected socket has sent an event, because the
 * test takes that connection as its starting point.
 */
async function openMenuLoggedIn(): Promise<void> {
  await Storage.setString('token', 'token-1');
  readStore(GlobalToken).change('token-1');
  await getUserInfo();
  await eventually(() => service.connections.some((c) => c.connected && c.events.length > 0));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="AppPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AppPage" component={Blank} />
          <Stack.Screen name="SetPage" component={Menu} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The promise is left unawaited: push settles when the opened page closes, so waiting here would
  // hang.
  await act(async () => {
    void push('SetPage');
  });
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('logging out from the menu', () => {
  it('stays logged in with the dialog open when the stored token cannot be removed', async () => {
    await openMenuLoggedIn();
    // Each removal is refused until mockRestore, so the first logout cannot forget the token.
    const refuse = jest
      .spyOn(secureStore, 'removeItem')
      .mockRejectedValue(new Error('storage unavailable'));

    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    // A string given to getByText must equal the whole text, so "退出" finds the dialog's button and
    // not the "退出登录" row or the question.
    await act(async () => fireEvent.press(screen.getByText('退出')));
    // A fixed wait, since the checks below are mostly about things that must not happen, and there
    // is no event to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    // Shows that logout got as far as the removal; without this, the unchanged state below would
    // also fit a press that did nothing.
    expect(refuse).toHaveBeenCalledWith('token');
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    expect(routeNames()).toEqual(['AppPage', 'SetPage']);
    expect(readStore(GlobalToken).value).toBe('token-1');
    expect(readStore(UserInfo).value?.id).toBe(1);
    expect(await Storage.getString('token')).toBe('token-1');
    expect(readStore(Channel).value?.connected).toBe(true);
    // The same connection object is watched through both attempts, so its later disconnect belongs
    // to the socket that survived the refusal.
    const [connection] = service.connections;
    expect(connection.connected).toBe(true);
    expect(connection.events.map((e) => e.event)).not.toContain('quitConnection');
    // The login stays good at the service too.
    expect(service.requests).not.toContain('POST /login/logout');

    // Once the store answers again, the same dialog logs out.
    refuse.mockRestore();
    // This press gets through only because the menu resets its `leaving` flag when logout rejects;
    // were it still set, the press would be ignored and the next wait would fail.
    await act(async () => fireEvent.press(screen.getByText('退出')));
    await eventually(() => !connection.connected);
    expect(connection.events.map((e) => e.event)).toContain('quitConnection');
    await eventually(() => service.requests.includes('POST /login/logout'));
    expect(await Storage.getString('token')).toBeNull();
    expect(readStore(UserInfo).value).toBeNull();
    expect(routeNames()).toEqual(['AppPage']);
  });
});
