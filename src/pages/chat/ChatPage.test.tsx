/*
 * Checks what the message field holds after a send that finds no connection and after one that
 * goes out. The page is mounted in a navigator and opened with push, then driven through its
 * labels. The outcome is read from the field, the toast store and a fake socket put into the
 * Channel store halfway through the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Socket } from 'socket.io-client';

import { CHAT_NOT_CONNECTED } from '../../chat';
import { UserInfoData } from '../../models/my/myInfoJson';
import { navigationRef, onNavigationStateChange, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { overlayStore, Toast } from '../../state/overlayStore';
import { Channel, UserInfo } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { ChatPage } from '.';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  resetStoresForTests();
  // The signed-in id is the `sender` that the emitted message has to carry.
  readStore(UserInfo).change(UserInfoData.fromJson({ id: 1, userName: '小鹿同学' }));
});

afterEach(() => {
  Toast.dismiss();
  jest.restoreAllMocks();
});

async function openChat(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="AppPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AppPage" component={Blank} />
          <Stack.Screen name="ChatPage" component={ChatPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The container has to be rendered first, since push works through its ref. The promise of push
  // is left alone, so the helper ends once the page is open.
  await act(async () => {
    void push('ChatPage', { id: 2, title: '山野旅人' });
  });
}

async function typeAndSend(text: string): Promise<void> {
  // Typing and pressing take an act each: the page's send handler closes over the text of the last
  // render, so the new text must be rendered before the press.
  await act(async () => fireEvent.changeText(screen.getByLabelText('消息内容'), text));
  await act(async () => fireEvent.press(screen.getByLabelText('发送')));
}

describe('the chat field', () => {
  it('keeps its text when a send finds no connection, and empties once one goes out', async () => {
    await openChat();
    await typeAndSend('明天见');
    expect(screen.getByLabelText('消息内容').props.value).toBe('明天见');
    expect(overlayStore.getSnapshot().toast?.text).toBe(CHAT_NOT_CONNECTED);

    const emit = jest.fn();
    await act(async () =>
      readStore(Channel).change({ connected: true, emit } as unknown as Socket),
    );
    // Nothing is typed again here, so the message that goes out is the text kept from the failed
    // attempt.
    await act(async () => fireEvent.press(screen.getByLabelText('发送')));
    expect(emit).toHaveBeenCalledWith(
      'private_chat',
      expect.objectContaining({ sender: 1, receiver: 2, msg: '明天见' }),
    );
    expect(screen.getByLabelText('消息内容').props.value).toBe('');
  });
});
