/*
 * Checks the bottom sheet and the confirm dialog by rendering small screens that hold their open
 * state, pressing what a user would press and reading the resulting tree. Time is faked and the
 * back key is replaced for each test, so slides and fades run only when `settle` moves the clock.
 * Each step therefore goes press, settle, expect: a closing sheet stays mounted until its
 * animation has finished, and an expectation made earlier would still find it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeBackKey, type FakeBackKey } from '../platform/systemBack/testing/fakeBackKey';
import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { SheetHost } from './SheetHost';

let backKey: FakeBackKey;

// Both fakes are in place before a test renders anything, so the animations start on the fake
// clock and the sheets meet the fake back key.
beforeEach(() => {
  jest.useFakeTimers();
  backKey = fakeBackKey();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second outlasts the longest animation here (250 ms to open a sheet, 200 ms to close it, 150
 * ms for the dialog's fade). The async `act` also lets the state updates made by the animations'
 * end callbacks render before the test goes on.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

/** A screen whose sheets are opened from deep inside its content. */
function Screen({ dismissOnMask }: { dismissOnMask?: boolean }) {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  // Counts the first sheet's `onClosed` calls and is shown as text, so a test can tell "closed
  // once" from "closed twice".
  const [closed, setClosed] = useState(0);
  return (
    <SheetHost>
      <View testID="content">
        <View style={{ overflow: 'hidden', width: 10, height: 10 }}>
          <Pressable accessibilityRole="button" onPress={() => setFirst(true)}>
            <Text>open first</Text>
          </Pressable>
          <BottomSheet
            visible={first}
            onDismiss={() => setFirst(false)}
            onClosed={() => setClosed((n) => n + 1)}
            dismissOnMask={dismissOnMask}
            testID="first"
          >
            <Pressable accessibilityRole="button" onPress={() => setSecond(true)}>
              <Text>open second</Text>
            </Pressable>
          </BottomSheet>
          <BottomSheet visible={second} onDismiss={() => setSecond(false)} testID="second">
            <Text>second sheet</Text>
          </BottomSheet>
        </View>
      </View>
      <Text>{`closed ${closed}`}</Text>
    </SheetHost>
  );
}

describe('BottomSheet', () => {
  it('draws over the whole screen, not inside the view that opened it, later sheets on top', async () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('open first'));
    await settle();
    expect(screen.getByTestId('first')).toBeTruthy();
    // The sheet is declared inside `content`, a 10 by 10 box that clips its overflow, yet must not
    // be found there: the portal has moved it to the host.
    expect(within(screen.getByTestId('content')).queryByTestId('first')).toBeNull();

    fireEvent.press(screen.getByText('open second'));
    await settle();
    // The host draws its layers in the order they were opened, the later one on top.
    type Json = { props: Record<string, unknown>; children: (Json | string)[] | null };
    const ids: string[] = [];
    // Walks the tree parent first and children in order, so `ids` ends up in drawing order. The
    // exact comparison leaves out `first-mask` and `second-mask`.
    const walk = (node: Json | string): void => {
      if (typeof node === 'string') return;
      const id = node.props.testID;
      if (id === 'first' || id === 'second') ids.push(id);
      for (const child of node.children ?? []) walk(child);
    };
    walk(screen.toJSON() as unknown as Json);
    expect(ids).toEqual(['first', 'second']);
  });

  it('closes on the mask and on the back key, topmost first, then is gone and says so', async () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('open first'));
    fireEvent.press(screen.getByText('open second'));
    await settle();

    // `fireEvent` wraps itself in `act`, but the fake back key calls the dismiss handler directly,
    // so its state change needs wrapping here.
    act(() => backKey.press());
    await settle();
    expect(screen.queryByText('second sheet')).toBeNull();
    expect(screen.getByTestId('first')).toBeTruthy();

    // The mask lies beside a panel marked `accessibilityViewIsModal`, which makes the queries
    // treat it as hidden unless told to include such elements.
    fireEvent.press(screen.getByTestId('first-mask', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByText('closed 1')).toBeTruthy();
    // With both sheets closed no back key listener may remain, or a later press would be taken by
    // a sheet that is no longer there.
    expect(backKey.listening()).toBe(0);
  });

  it('stays open on a mask tap when told to', async () => {
    render(<Screen dismissOnMask={false} />);
    fireEvent.press(screen.getByText('open first'));
    await settle();
    fireEvent.press(screen.getByTestId('first-mask', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  // No `settle` is needed: `visible` is true from the start, so the content is mounted in the very
  // first render, before the slide has moved.
  it('without a host, draws in place', () => {
    render(
      <BottomSheet visible onDismiss={() => {}}>
        <Text>alone</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('alone')).toBeTruthy();
  });
});

describe('ConfirmDialog', () => {
  function Question() {
    const [open, setOpen] = useState(true);
    const [answer, setAnswer] = useState('none');
    return (
      <SheetHost>
        <Text>{`answer ${answer}`}</Text>
        <ConfirmDialog
          visible={open}
          testID="quit"
          title="确定退出吗？"
          message="退出后需要重新登录"
          onDismiss={() => setOpen(false)}
          actions={[
            { text: '取消', onPress: () => setOpen(false) },
            {
              text: '退出',
              destructive: true,
              // The dialog does not close itself on an action, so the handler has to record the
              // answer and turn `open` off.
              onPress: () => {
                setAnswer('quit');
                setOpen(false);
              },
            },
          ]}
        />
      </SheetHost>
    );
  }

  it('is answered by its buttons, not by a tap beside it', async () => {
    render(<Question />);
    await settle();
    expect(screen.getByText('确定退出吗？')).toBeTruthy();
    expect(screen.getByText('退出后需要重新登录')).toBeTruthy();
    // `dismissOnMask` is not passed and defaults to false for a dialog, unlike a sheet, so this
    // tap must change nothing.
    fireEvent.press(screen.getByTestId('quit-mask', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByText('确定退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    await settle();
    expect(screen.getByText('answer quit')).toBeTruthy();
    expect(screen.queryByText('确定退出吗？')).toBeNull();
  });

  it('closes on the back key', async () => {
    render(<Question />);
    await settle();
    act(() => backKey.press());
    await settle();
    expect(screen.queryByText('确定退出吗？')).toBeNull();
    // The back key goes through `onDismiss`, which closes without answering; "none" shows that no
    // action ran.
    expect(screen.getByText('answer none')).toBeTruthy();
  });
});
