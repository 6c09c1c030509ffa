/*
 * Runs the profile edit page with its name and introduction editors in one navigator, and checks
 * which changes are sent and what the rows show afterwards. Calls of the mocked profile endpoint
 * collect in `sent` and stay open until the test accepts or fails them, so answers can arrive in a
 * different order from the choices. The tests tap rows by label, let fake timers run the sheets,
 * and read values back from the rows' accessibility labels. Stores, provinces and timers outlive a
 * single test, so the hooks set them up anew and clean up after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GetTokenApi, MyApi } from '../../api';
import type { ProfileChange } from '../../api/endpoints';
import { AddressManager } from '../../components/addressPicker/addressManager';
import { regionFixture } from '../../components/addressPicker/testing/regionFixture';
import type { EditIntroduceJson } from '../../models/statusReplies';
import { UserInfoData } from '../../models/my/myInfoJson';
import { navigationRef, onNavigationStateChange, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { ConsoleController, ConsoleControllerProvider } from '../../state/consoleController';
import { overlayStore, Toast } from '../../state/overlayStore';
import { UserInfo } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { NamePage } from '../namePage';
import { ProducePage } from '../producePage';
import { EditPage } from '.';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** One call of the profile endpoint, answered when the test says so. */
interface Sent {
  change: ProfileChange;
  /**
   * Answers with status 0 whatever the message is. Without an argument it is a plain success;
   * another text, such as '包含敏感词', plays a refusal.
   */
  accept(msg?: string): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Kept in the order of the calls: sent[0] is the first change made, even when a later one is
 * answered before it.
 */
let sent: Sent[];

beforeEach(() => {
  // The sheets slide in and out on timers; the tests run them to the end within act.
  jest.useFakeTimers();
  resetStoresForTests();
  readStore(UserInfo).change(UserInfoData.fromJson({ id: 7, userName: '小鹿' }));
  // A static field that would carry over into the next test, so afterEach sets it back to null.
  AddressManager._provinces = regionFixture();
  sent = [];
  // The page's upload view asks for its token as it opens.
  jest.spyOn(GetTokenApi, 'getQiniuToken').mockResolvedValue({ status: 0, data: 'upload-token' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(MyApi, 'editIntroduce').mockImplementation(
    (change) =>
      new Promise<EditIntroduceJson>((resolve, reject) => {
        // Settling inside act lets the page's promise handlers and the state updates they cause
        // finish, so a test can read the rows right after awaiting `accept` or `fail`.
        const settle = async (run: () => void) => {
          await act(async () => run());
        };
        sent.push({
          change,
          accept: (msg = '更新成功') => settle(() => resolve({ status: 0, msg })),
          fail: () => settle(() => reject(new Error('网络错误'))),
        });
      }),
  );
});

afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and within act because they
  // may update mounted views. After the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Toast.dismiss();
  AddressManager._provinces = null;
  jest.restoreAllMocks();
});

const params: RootStackParamList['EditPage'] = { userName: '小鹿', userId: 7 };

/** Opens the edit page over a blank shell; gives what the page closed with. */
async function openEditPage(over: Partial<RootStackParamList['EditPage']> = {}) {
  render(
    <ConsoleControllerProvider controller={new ConsoleController()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="AppPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AppPage" component={Blank} />
            <Stack.Screen name="EditPage" component={EditPage} />
            <Stack.Screen name="NamePage" component={NamePage} />
            <Stack.Screen name="ProducePage" component={ProducePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ConsoleControllerProvider>,
  );
  // The real promise is assigned inside the callback, so the variable needs a value to start with.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = push('EditPage', { ...params, ...over });
  });
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * A row's accessibility label is its name, a space and its value. The space in the pattern makes
 * the whole name match, not just the start of a longer one.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
/**
 * Cuts off the name and the space: for '名字 小鹿' it drops 2 + 1 characters and leaves '小鹿'.
 */
const rowValue = (label: string) =>
  (row(label).props.accessibilityLabel as string).slice(label.length + 1);

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  // The clock moves in a second act, after the press has been rendered, so that timers started by
  // that render are run as well. The 500 ms are there for sheets and page changes to finish.
  await act(async () => jest.advanceTimersByTime(500));
}

async function chooseSex(sex: '男' | '女') {
  // The search stays inside the sheet because the row behind it can show the same word.
  await tap(within(screen.getByTestId('sex-sheet')).getByText(sex));
}

/** Turns a wheel of an open sheet by one item. */
async function step(wheel: string, direction: 'increment' | 'decrement') {
  // The wheel is turned through its accessibility action, which moves it by exactly one item and
  // needs no scroll offsets.
  await act(async () => {
    fireEvent(screen.getByLabelText(wheel), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
  });
}

describe('the rows', () => {
  it('show "保密" and the introduction hint for what the profile lacks, and the id of the user', async () => {
    await openEditPage();
    expect(screen.getByText('用户ID：7')).toBeTruthy();
    expect(rowValue('名字')).toBe('小鹿');
    expect(rowValue('简介')).toBe('填写简介更容易获得别人的关注哦~');
    expect(['性别', '年龄', '所在地'].map(rowValue)).toEqual(['保密', '保密', '保密']);
  });

  it('take an empty text for an absent value', async () => {
    await openEditPage({ userContent: '', sex: '', address: '' });
    expect(['简介', '性别', '所在地'].map(rowValue)).toEqual([
      '填写简介更容易获得别人的关注哦~',
      '保密',
      '保密',
    ]);
  });

  it('closes with true from the back arrow', async () => {
    const { closed } = await openEditPage();
    await tap(screen.getByLabelText('返回'));
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['AppPage']);
  });
});

describe('sex, age and location', () => {
  it('show a chosen sex at once and send it alone', async () => {
    await openEditPage();
    await tap(row('性别'));
    await chooseSex('男');
    // Read before the call is answered: the row must not wait for the service.
    expect(rowValue('性别')).toBe('男');
    expect(sent.map((s) => s.change)).toEqual([{ sex: '男' }]);
    await sent[0].accept();
    expect(rowValue('性别')).toBe('男');
  });

  it('put the last accepted value back when the call fails, unless a newer choice was made', async () => {
    await openEditPage({ sex: '女' });
    await tap(row('性别'));
    await chooseSex('男');
    // No newer choice exists here, so the row returns to '女', the value the page was opened with.
    await sent[0].fail();
    expect(rowValue('性别')).toBe('女');

    await tap(row('性别'));
    // From here two calls are open at once: sent[1] carries '男' and sent[2] carries '女'.
    await chooseSex('男');
    await tap(row('性别'));
    await chooseSex('女');
    // The first of the two fails after the second was made: the row keeps the second.
    await sent[1].fail();
    expect(rowValue('性别')).toBe('女');
    await sent[2].accept();
    expect(rowValue('性别')).toBe('女');
  });

  it('show what the service holds when an older choice is accepted after the newer one failed', async () => {
    await openEditPage({ sex: '女' });
    await tap(row('性别'));
    await chooseSex('男');
    await tap(row('性别'));
    await chooseSex('女');
    await sent[1].fail();
    // This '女' is the value from opening, put back after the failure; it only happens to equal the
    // choice that failed.
    expect(rowValue('性别')).toBe('女');
    await sent[0].accept();
    // The older call did succeed, so '男' is now what the service holds, and the row has to move to
    // it although its own choice was made first.
    expect(rowValue('性别')).toBe('男');
  });

  it('keep the newer accepted choice when an older acceptance arrives late', async () => {
    await openEditPage({ sex: '女' });
    await tap(row('性别'));
    await chooseSex('男');
    await tap(row('性别'));
    await chooseSex('女');
    await sent[1].accept();
    // The acceptance of '男' comes after that of the newer '女' and must not replace it as the value
    // to fall back on. The failing third choice below brings that value to light: '女' is right,
    // '男' would mean the late answer had won.
    await sent[0].accept();
    await tap(row('性别'));
    await chooseSex('男');
    // Fails: the row goes back to the last accepted choice, the newer one.
    await sent[2].fail();
    expect(rowValue('性别')).toBe('女');
  });

  it('put back neither of two failed choices', async () => {
    await openEditPage();
    await tap(row('性别'));
    await chooseSex('男');
    await tap(row('性别'));
    await chooseSex('女');
    await sent[0].fail();
    // The failure of '男' leaves the row alone because '女' is newer and still unanswered.
    expect(rowValue('性别')).toBe('女');
    await sent[1].fail();
    // With both calls failed, the row returns to the value from opening, which was absent. It must
    // not stop at '男', which was shown before '女' but never accepted.
    expect(rowValue('性别')).toBe('保密');
  });

  it('take "取消" in the sex sheet as nothing', async () => {
    await openEditPage();
    await tap(row('性别'));
    await tap(screen.getByText('取消'));
    expect(sent).toEqual([]);
    expect(rowValue('性别')).toBe('保密');
  });

  it('count the age from the year of opening, whatever the month and day', async () => {
    // The clock is set before the page opens, since the age is counted from the year of opening.
    jest.setSystemTime(new Date(2024, 0, 1, 9, 0));
    await openEditPage({ age: 30 });
    await tap(row('年龄'));
    // The wheels start at today, 1 January 2024; one year back is 31 December 2023 at most.
    await step('年', 'decrement');
    await step('月', 'increment');
    await tap(screen.getByText('确定'));
    // 2024 - 2023 = 1, by the years alone. Counting full years would give 0 for a birthday later
    // in 2023 than 1 January. The age of 30 given at opening plays no part.
    expect(sent.map((s) => s.change)).toEqual([{ age: 1 }]);
    expect(rowValue('年龄')).toBe('1');
  });

  it('send a location only for a turned wheel confirmed with "确定"', async () => {
    await openEditPage({ address: '上海市·上海市' });
    // Nothing turned: "确定" has nothing to send.
    await tap(row('所在地'));
    await tap(screen.getByText('确定'));
    // Confirming untouched wheels sends nothing, which matters because the wheels do not stand at
    // the saved location: they start at the first province, as the last part of this test shows.
    expect(sent).toEqual([]);

    // Turned, then cancelled: the row keeps its location.
    await tap(row('所在地'));
    await step('省份', 'increment');
    await tap(screen.getByText('取消'));
    expect(sent).toEqual([]);
    expect(rowValue('所在地')).toBe('上海市·上海市');

    // Only the district turned: the first province and city, as the wheels show them.
    await tap(row('所在地'));
    await step('区县', 'increment');
    await tap(screen.getByText('确定'));
    // One turned wheel is enough to count as a choice, and the whole selection is taken. The
    // district itself is not part of the text, which holds province and city joined by '·'.
    expect(sent.map((s) => s.change)).toEqual([{ address: '北京市·北京市' }]);
    expect(rowValue('所在地')).toBe('北京市·北京市');
  });

  it('write a province without cities alone', async () => {
    await openEditPage();
    await tap(row('所在地'));
    await step('省份', 'increment');
    await step('省份', 'increment');
    await tap(screen.getByText('确定'));
    // Two steps from the first province reach the one without cities; its name goes out with no
    // '·' and no empty part after it.
    expect(sent.map((s) => s.change)).toEqual([{ address: '台湾省' }]);
  });
});

describe('the name editor', () => {
  async function openNameEditor() {
    await openEditPage();
    await tap(row('名字'));
    expect(routeNames()).toEqual(['AppPage', 'EditPage', 'NamePage']);
  }

  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText('用户名'), text));
  };

  it('saves the typed name, closes with it, and the row shows it', async () => {
    await openNameEditor();
    // The field starts empty; the name it changes is only its hint's business.
    expect(screen.getByLabelText('用户名').props.value).toBe('');
    await type('山野');
    await tap(screen.getByText('保存'));
    expect(sent.map((s) => s.change)).toEqual([{ userName: '山野' }]);
    // The editor stays open until the answer comes; only then does it close and hand the name to
    // the row.
    await sent[0].accept();
    expect(routeNames()).toEqual(['AppPage', 'EditPage']);
    expect(rowValue('名字')).toBe('山野');
  });

  it('saves the name handed over when nothing was typed', async () => {
    await openNameEditor();
    await tap(screen.getByText('保存'));
    // An untouched field is not the same as an emptied one: here the name from the row, '小鹿', goes
    // out instead of an empty text.
    expect(sent.map((s) => s.change)).toEqual([{ userName: '小鹿' }]);
  });

  it('keeps the page open with a toast for a refused name', async () => {
    await openNameEditor();
    await type('敏感词');
    await tap(screen.getByText('保存'));
    // The status is 0 here as in the success case, so only the message tells the editor that the
    // name was refused.
    await sent[0].accept('包含敏感词');
    expect(routeNames()).toEqual(['AppPage', 'EditPage', 'NamePage']);
    expect(overlayStore.getSnapshot().toast?.text).toBe('包含敏感词');
    expect(screen.getByLabelText('用户名').props.value).toBe('敏感词');
  });

  it('stays open and silent when the call fails, and a second press sends again', async () => {
    await openNameEditor();
    await tap(screen.getByText('保存'));
    await sent[0].fail();
    expect(routeNames()).toEqual(['AppPage', 'EditPage', 'NamePage']);
    expect(overlayStore.getSnapshot().toast).toBeNull();
    await tap(screen.getByText('保存'));
    // The failed call must leave the button usable, so the second press makes a call of its own.
    expect(sent).toHaveLength(2);
  });

  it('closes once however many presses are accepted', async () => {
    await openNameEditor();
    await type('山野');
    await tap(screen.getByText('保存'));
    await tap(screen.getByText('保存'));
    await sent[0].accept();
    await sent[1].accept();
    // Both calls were accepted, yet only one page may close. If the second acceptance closed
    // another, the edit page would go too and only 'AppPage' would be left.
    expect(routeNames()).toEqual(['AppPage', 'EditPage']);
  });

  it('changes nothing when left by its back arrow, typed text and all', async () => {
    await openNameEditor();
    await type('山野');
    await tap(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['AppPage', 'EditPage']);
    expect(sent).toEqual([]);
    expect(rowValue('名字')).toBe('小鹿');
  });

  it.each([
    ['letters', 'a'],
    ['emoji, one character each', '😀'],
  ])('limits the name to 20 characters, counted as %s', async (_name, character) => {
    await openNameEditor();
    await type(character.repeat(20));
    expect(screen.getByText('20/20')).toBeTruthy();
    // One character over the limit is cut off rather than the whole change being refused.
    await type(character.repeat(21));
    expect(screen.getByLabelText('用户名').props.value).toBe(character.repeat(20));
    expect(screen.getByText('20/20')).toBeTruthy();
    await tap(screen.getByText('保存'));
    expect(sent.map((s) => s.change)).toEqual([{ userName: character.repeat(20) }]);
  });

  it('shows the clear button while the field holds text, and clearing empties what is saved', async () => {
    await openNameEditor();
    expect(screen.queryByLabelText('清除')).toBeNull();
    await type('山');
    await tap(screen.getByLabelText('清除'));
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.getByLabelText('用户名').props.value).toBe('');
    await tap(screen.getByText('保存'));
    // Clearing counts as an edit: the empty text is sent, where a field never touched would have
    // sent '小鹿'.
    expect(sent.map((s) => s.change)).toEqual([{ userName: '' }]);
  });
});

describe('the introduction editor', () => {
  async function openIntroductionEditor(userContent?: string) {
    // Left out, `userContent` is undefined and the page opens as for a profile without an
    // introduction.
    await openEditPage({ userContent });
    await tap(row('简介'));
    expect(routeNames()).toEqual(['AppPage', 'EditPage', 'ProducePage']);
  }

  it('saves the empty text for a profile without one when nothing was typed', async () => {
    await openIntroductionEditor();
    await tap(screen.getByText('保存'));
    expect(sent.map((s) => s.change)).toEqual([{ userContent: '' }]);
    await sent[0].accept();
    // The saved empty text counts as absent, so the row shows the hint again and not a blank.
    expect(rowValue('简介')).toBe('填写简介更容易获得别人的关注哦~');
  });

  it('saves what was typed, even when it was all deleted again', async () => {
    await openIntroductionEditor('旧的简介');
    const field = screen.getByLabelText('个人简介');
    // Each change has its own act, so '新' is rendered before it is deleted. Once something was
    // typed, the emptied field is what gets saved; falling back to '旧的简介' would make it impossible
    // to remove an introduction.
    await act(async () => fireEvent.changeText(field, '新'));
    await act(async () => fireEvent.changeText(field, ''));
    await tap(screen.getByText('保存'));
    expect(sent.map((s) => s.change)).toEqual([{ userContent: '' }]);
  });

  it('shows a saved introduction on its row', async () => {
    await openIntroductionEditor('旧的简介');
    await act(async () => fireEvent.changeText(screen.getByLabelText('个人简介'), '喜欢旅行'));
    await tap(screen.getByText('保存'));
    await sent[0].accept();
    expect(rowValue('简介')).toBe('喜欢旅行');
  });

  it('changes nothing when left by its back arrow', async () => {
    await openIntroductionEditor('旧的简介');
    await tap(screen.getByLabelText('返回'));
    // Both the row and the service are checked: leaving must neither change what is shown nor send
    // a call.
    expect(rowValue('简介')).toBe('旧的简介');
    expect(sent).toEqual([]);
  });
});
