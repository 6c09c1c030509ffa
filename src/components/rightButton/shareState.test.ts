/**
 * @jest-environment node
 */
// The local service with its chat socket, over 127.0.0.1: Node's own WebSocket is needed.
import axios from 'axios';

import { runLocalService } from '../../api/testing/localService';
import type { ReplyRule } from '../../../server/control/rules';
import { VideoData } from '../../models/videoJson';
import { getUserInfo, removeData } from '../../session';
import { overlayStore, Toast } from '../../state/overlayStore';
import { Storage } from '../../state/storage';
import { Channel, chatHistory, friendInfo, GlobalToken, UserInfo } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { NETWORK_ERROR } from './columnState';
import { FORWARDED, ShareState } from './shareState';
import { SHARE_TARGET, shareTargets } from '../shareSheet/shareTargets';

/**
 * The service's address is read through `server.url` inside each call rather than copied here,
 * both for the control endpoints and for the log.
 */
const server = runLocalService();

beforeEach(async () => {
  resetStoresForTests();
  // Each test starts from an empty saved chat.
  await Storage.removeString('1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The chat connection is closed before the mocks are restored, so a warning logged while it closes
// is still silenced. One test has already disposed the channel itself, so this can be a second
// call.
afterEach(() => {
  readStore(Channel).dispose();
  Toast.dismiss();
  jest.restoreAllMocks();
});

/**
 * Sets how the service answers a request. The tests call it after `logIn`, so the login's own
 * requests get their usual answers.
 */
const rule = (r: ReplyRule) => axios.post(`${server.url}/__control/rules`, r);

/**
 * Polls `check` every 20 ms and throws once `ms` has passed. The check comes before the deadline
 * test, so a condition that already holds returns without waiting.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The id comes back in the shared message's text as "123;". The tests share this record but call
 * `new ShareState` themselves instead of `shareStateFor`, so no sheet state carries over from one
 * test to the next.
 */
const VIDEO = VideoData.fromJson({ id: 123, title: '标题', userName: '作者', avatarImg: '' });
const friendTile = shareTargets.find((t) => t.id === SHARE_TARGET.friend)!;
const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

/** User 1, logged in, with the chat connected. */
async function logIn(): Promise<void> {
  await Storage.setString('token', 'e2e-token-1');
  readStore(GlobalToken).change('e2e-token-1');
  await getUserInfo();
  // `forward` needs both a stored user and an open connection, so the login counts as done only
  // when the channel reports itself connected.
  await until(() => readStore(Channel).value?.connected === true);
}

function player() {
  return { current: { play: jest.fn(), pause: jest.fn() } };
}

describe('the friend picker', () => {
  it('opens on the followed users after "私信好友", the video paused', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    const video = player();
    state.openShare();
    await state.onTile(friendTile, video);
    // Awaiting `onTile` is not enough: the friend tile starts `openPicker` without returning its
    // promise, so the test has to poll for the result.
    await until(() => state.pickerOpen);
    expect(state.friends.map((f) => f.userName)).toEqual(['山野旅人', '城市猎人']);
    // The friend branch returns before `closeShare`, so the picker opens over a share sheet that
    // is still open.
    expect(state.shareOpen).toBe(true);
    expect(video.current.pause).toHaveBeenCalled();
    expect(video.current.play).not.toHaveBeenCalled();
    expect(overlayStore.getSnapshot().overlay).toBeNull();
  });

  it('a failed first fetch takes the overlay down, says so and plays the video again', async () => {
    await logIn();
    await rule({ method: 'GET', path: '/attention', httpStatus: 500 });
    const state = new ShareState(VIDEO);
    const video = player();
    await state.onTile(friendTile, video);
    // The failure path dismisses the overlay, shows the toast and plays the video in one
    // synchronous run, so once the toast is seen the checks below need no further wait.
    await until(() => toastText() === NETWORK_ERROR);
    expect(overlayStore.getSnapshot().overlay).toBeNull();
    expect(state.pickerOpen).toBe(false);
    expect(video.current.play).toHaveBeenCalled();
  });

  it('searches with the typed text, then empties the field; the animation stops on a failure too', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    state.setSearchText('山野');
    expect(state.hasSearchText).toBe(true);
    // Left unawaited on purpose: `searching` turns true before the first await inside
    // `submitSearch`, and only here can that state be seen.
    const searching = state.submitSearch();
    expect(state.searching).toBe(true);
    await searching;
    expect(state.searching).toBe(false);
    expect(state.friends.map((f) => f.userName)).toEqual(['山野旅人']);
    expect(state).toMatchObject({ fieldText: '', searchText: null, hasSearchText: false });

    await rule({ method: 'GET', path: '/attention', httpStatus: 500 });
    // The field was emptied, so this search asks for everyone. It fails, and `submitSearch`
    // swallows the error, so the single earlier match stays instead of both users.
    await state.submitSearch();
    expect(state.searching).toBe(false);
    expect(state.friends.map((f) => f.userName)).toEqual(['山野旅人']);
  });

  it('the clear button makes the next search ask for everyone', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    state.setSearchText('山野');
    // Clearing sets `searchText` to null, which makes the request fields `{}`. Typing an empty
    // text would instead pass `searchStr: ''`, and the query logged below would have to differ
    // from `{}`.
    state.clearSearch();
    await state.submitSearch();
    expect(state.friends).toHaveLength(2);
    const { requests } = (
      await axios.get<{ requests: { path: string; query: object }[] }>(
        `${server.url}/__control/log`,
      )
    ).data;
    expect(requests.filter((r) => r.path === '/attention').map((r) => r.query)).toEqual([{}]);
  });
});

describe('"转发"', () => {
  it('emits the shared video to the friend, whose entry is kept, and the echo lands in the chat', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    state.openShare();
    await state.searchUser();
    const friend = state.friends[0];
    // `forward` is synchronous up to the toast and the closed sheets, so these are checked at
    // once. Only the chat history has to wait for the echo.
    state.forward(friend);
    expect(toastText()).toBe(FORWARDED);
    expect(state).toMatchObject({ shareOpen: false, pickerOpen: false });
    expect(readStore(friendInfo).value[String(friend.id)]).toEqual({
      avatarImg: friend.avatarImg,
      title: friend.userName,
    });
    // The friend has no history entry until the echo arrives, hence the empty list as a fallback.
    await until(() => (readStore(chatHistory).value[String(friend.id)] ?? []).length === 1);
    expect(readStore(chatHistory).value[String(friend.id)][0]).toMatchObject({
      sender: 1,
      receiver: friend.id,
      msg: '[分享视频，请更新后查看：123;]',
      type: 'video',
    });

    const { socket } = (
      await axios.get<{ socket: { direction: string; event: string; payload: object }[] }>(
        `${server.url}/__control/log`,
      )
    ).data;
    const sent = socket.find((e) => e.direction === 'in' && e.event === 'private_chat');
    // Comparing the key list as an array pins the order of the fields as well as their names, so
    // reordering the message literal in `forward` fails here.
    expect(Object.keys(sent!.payload)).toEqual([
      'id',
      'sender',
      'receiver',
      'msg',
      'avatarImg',
      'title',
      'date',
      'type',
    ]);
    // The message carries the sender's name as its title, while the `friendInfo` entry above
    // carries the friend's.
    expect(sent!.payload).toMatchObject({ title: readStore(UserInfo).value!.userName });
  });

  it('without a chat connection says so, keeps the picker open and records nothing', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    await state.searchUser();
    state.openShare();
    // The friends are fetched first, then the connection is dropped, so `emitPrivateChat` is what
    // stops `forward`, before it records the friend or closes the sheet.
    readStore(Channel).dispose();
    state.forward(state.friends[0]);
    expect(toastText()).toBe('聊天未连接，请稍后重试');
    expect(state.shareOpen).toBe(true);
    expect(readStore(friendInfo).value).toEqual({});
  });

  it('without a user sends nothing', async () => {
    await logIn();
    const state = new ShareState(VIDEO);
    await state.searchUser();
    const friend = state.friends[0];
    // Without a user `forward` returns at its first guard, before it tries the connection, so even
    // the "not connected" toast stays away.
    await removeData();
    state.forward(friend);
    expect(toastText()).toBeNull();
    expect(readStore(friendInfo).value).toEqual({});
  });
});
