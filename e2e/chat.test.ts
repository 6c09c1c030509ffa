/*
 * Drives the app in a browser against a test service and checks private chat: sending and
 * receiving, the card of a shared video, and the list of conversations. The tests start from a
 * saved chat state that openChats hands to the app as storage under the user's id, then go through
 * the message tab into a conversation. What the app sent is read back from the service's log,
 * which keeps growing during a test, so counts there include earlier steps. Tests that exchange
 * messages first wait for the socket login to appear in that log.
 */
import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';
/**
 * Must be the user that TOKEN logs in: the saved state is stored under this id, and the service's
 * log names the connection by it.
 */
const USER_ID = 1;
/** A user the service does not know: it sends no echo for a message to them. */
const SILENT_PEER = 99;

/**
 * Within this module the name hides TypeScript's built-in Record type, so maps here are written
 * with index signatures instead.
 */
interface Record {
  sender: number;
  receiver: number;
  msg: string;
  date: number;
  type: string | null;
}

/**
 * Builds a plain text message: a null type marks it as such, where a shared video has 'video'. The
 * date is in milliseconds.
 */
const text = (sender: number, receiver: number, msg: string, date: number): Record => ({
  sender,
  receiver,
  msg,
  date,
  type: null,
});
const avatar = (id: number) => `${SERVICE_URL}/media/avatars/avatar${id}.jpg`;

/** A saved chat of user 1 with 山野旅人 (2), 城市猎人 (3) and a user without echoes. */
function snapshot(now: number, extra: { [key: string]: unknown } = {}) {
  // Half past nine local time on the previous calendar day, so the message counts as yesterday's
  // at whatever hour the tests run. setDate rolls over a month's start by itself.
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(9, 30, 0, 0);
  // The unread total is stored, not computed, so it has to equal the sum of the others (2 + 1 =
  // 3). The silent peer has a name and a place in the list but no history. Because extra is spread
  // last, it replaces whole top-level keys: a caller that changes one conversation must copy the
  // rest of chatHistory itself.
  return {
    friendInfo: {
      '2': { avatarImg: avatar(2), title: '山野旅人' },
      '3': { avatarImg: avatar(3), title: '城市猎人' },
      [String(SILENT_PEER)]: { avatarImg: null, title: '无回音' },
    },
    chatList: ['2', '3', String(SILENT_PEER)],
    chatHistory: {
      '2': [text(2, USER_ID, '你好呀', now - 120_000), text(USER_ID, 2, '最近好吗', now - 60_000)],
      '3': [text(3, USER_ID, '昨天的消息', yesterday.getTime())],
    },
    Unread: { '2': 2, '3': 1, total: 3 },
    videoList: {},
    ...extra,
  };
}

/**
 * The default snapshot is built anew on each call, so its latest messages are one and two minutes
 * old when the app opens. Callers that pass their own state replace it entirely.
 */
async function openChats(app: AppDriver, saved: object = snapshot(Date.now())): Promise<void> {
  await app.open({ token: TOKEN, storage: { [String(USER_ID)]: JSON.stringify(saved) } });
  await app.page.getByRole('tab', { name: /^消息/ }).click();
  await expect(app.page.getByTestId('msg-page')).toBeVisible();
}

const conversation = (page: Page, key: number | string) => page.getByTestId(`conversation-${key}`);
const chatPage = (page: Page) => page.getByTestId('chat-page');
const field = (page: Page) => chatPage(page).getByLabel('消息内容');
/**
 * The exact match matters because a name is otherwise matched as a substring, and another button
 * whose name contains this word would make the locator ambiguous.
 */
const sendButton = (page: Page) =>
  chatPage(page).getByRole('button', { name: '发送', exact: true });
/**
 * Matches by prefix because the unread count becomes part of the tab's text, as in "消息3".
 */
const msgTab = (page: Page) => page.getByRole('tab', { name: /^消息/ });

async function openConversation(app: AppDriver, key: number): Promise<void> {
  await conversation(app.page, key).click();
  await expect(chatPage(app.page)).toBeVisible();
}

/**
 * Direction "in" is seen from the service, so these are the messages that reached it from the app.
 * The log is read once without waiting: callers either poll or first wait for something on the
 * page that implies the message has arrived.
 */
async function sentMessages(service: ServiceClient) {
  return (await service.log()).socket.filter(
    (e) => e.direction === 'in' && e.event === 'private_chat',
  );
}

/** Waits until the user's connection is logged in at the service. */
async function connected(service: ServiceClient): Promise<void> {
  await expect
    .poll(async () => (await service.log()).connections.some((c) => c.userId === USER_ID))
    .toBe(true);
}

test.describe('the chat page', () => {
  test('a send emits the message, empties the field at once and shows it with the echo', async ({
    app,
    service,
  }) => {
    await openChats(app);
    await connected(service);
    await openConversation(app, 2);
    await expect(chatPage(app.page).getByText('最近好吗')).toBeVisible();

    await field(app.page).fill('今晚一起吃饭');
    await sendButton(app.page).click();
    await expect(field(app.page)).toHaveValue('');
    await expect(chatPage(app.page).getByText('今晚一起吃饭')).toBeVisible();

    // No polling is needed: the text became visible above, and it shows only with the service's
    // echo, so the message is already in the log.
    const [sent] = await sentMessages(service);
    // Comparing the key list as an array fixes both the set of fields and their order. The values
    // of id, avatarImg and date are left unchecked below.
    expect(Object.keys(sent.payload as object)).toEqual([
      'id',
      'sender',
      'receiver',
      'msg',
      'avatarImg',
      'title',
      'date',
    ]);
    expect(sent.payload).toMatchObject({
      sender: USER_ID,
      receiver: 2,
      msg: '今晚一起吃饭',
      title: '小鹿同学',
    });

    // An empty field is refused and sends nothing.
    await sendButton(app.page).click();
    await expect(app.page.getByText('消息不能为空')).toBeVisible();
    // Still the one message from before, since the log is cumulative.
    expect(await sentMessages(service)).toHaveLength(1);
  });

  test('a message shows only once its echo arrives', async ({ app, service }) => {
    await openChats(app);
    await connected(service);
    await openConversation(app, SILENT_PEER);

    await field(app.page).fill('有人吗');
    await field(app.page).press('Enter');
    await expect(field(app.page)).toHaveValue('');
    // The page gives no sign that the message went out, as no echo comes back, so the log is
    // polled instead.
    await expect.poll(async () => (await sentMessages(service)).length).toBe(1);
    // A count of zero passes at once, so the pause gives a message shown too early the time to
    // appear.
    await app.page.waitForTimeout(500);
    await expect(chatPage(app.page).getByText('有人吗')).toHaveCount(0);

    const [sent] = await sentMessages(service);
    // Plays the missing echo by hand: the app's own payload comes back under the event name
    // "test", which carries echoes.
    await service.emitToUser(USER_ID, 'test', sent.payload);
    await expect(chatPage(app.page).getByText('有人吗')).toBeVisible();
  });

  test("a peer's message appears at once, counts nothing while on screen and leaves the typed text", async ({
    app,
    service,
  }) => {
    await openChats(app);
    await connected(service);
    await openConversation(app, 2);
    await field(app.page).fill('我还在打字');

    // A message from another user arrives as "chat_info", unlike the echo of one's own. Its sender
    // is the peer whose conversation is open, which is why it must not raise the unread count.
    await service.emitToUser(USER_ID, 'chat_info', {
      id: '1',
      sender: 2,
      receiver: USER_ID,
      msg: '你在干嘛',
      avatarImg: avatar(2),
      title: '山野旅人',
      date: Date.now(),
    });
    await expect(chatPage(app.page).getByText('你在干嘛')).toBeVisible();
    await expect(field(app.page)).toHaveValue('我还在打字');

    await chatPage(app.page).getByLabel('返回').click();
    await expect(chatPage(app.page)).toHaveCount(0);
    // Opening the chat cleared its 2; the one of 城市猎人 is left, and nothing was added.
    await expect(msgTab(app.page)).toHaveText('消息1');
    await expect(app.page.getByTestId('unread-2')).toHaveCount(0);
    await expect(conversation(app.page, 2)).toContainText('你在干嘛');
  });
});

test.describe('the shared-video card', () => {
  // Replaces only conversation 2 with a single video message and keeps the others by spreading the
  // normal history. The message text carries the video's id, here 3, and that is the id the app is
  // expected to ask the service for.
  const shared = (now: number) =>
    snapshot(now, {
      chatHistory: {
        ...snapshot(now).chatHistory,
        '2': [
          {
            sender: 2,
            receiver: USER_ID,
            msg: '[分享视频，请更新后查看：3;]',
            date: now,
            type: 'video',
          },
        ],
      },
    });

  test('shows cover, title and author, is fetched once, cached across a reload and opens the viewer', async ({
    app,
    service,
  }) => {
    // Asks the service directly for the same video, so the expected title and author come from its
    // data and are not written into the test.
    const video = (await (await fetch(`${SERVICE_URL}/video?id=3&`)).json()) as {
      data: { title: string; userName: string }[];
    };
    // Counts look-ups of video 3 by anyone, the test included, so only differences from a base
    // count say what the app did.
    const asked = async () =>
      (await service.requests('GET', '/video')).filter((r) => r.query?.id === '3').length;
    // The test's own look-up above is the first.
    const byTest = await asked();

    await openChats(app, shared(Date.now()));
    await expect(conversation(app.page, 2)).toContainText('视频');
    await openConversation(app, 2);
    const card = chatPage(app.page).getByTestId('video-msg');
    await expect(card).toBeVisible();
    await expect(card).toContainText(video.data[0].title);
    await expect(card).toContainText(video.data[0].userName);
    // With one look-up by the test the total is now 2. It must still be 2 after the reload below,
    // which shows that the card is then drawn from what the app saved.
    expect(await asked()).toBe(byTest + 1);

    await app.page.reload();
    await msgTab(app.page).click();
    await openConversation(app, 2);
    await expect(chatPage(app.page).getByTestId('video-msg')).toContainText(video.data[0].title);
    expect(await asked()).toBe(byTest + 1);

    await chatPage(app.page).getByTestId('video-msg').click();
    await expect(app.page.getByTestId('works-viewer')).toBeVisible();
  });

  test('a failed fetch shows the message text and is tried again when the card is drawn again', async ({
    app,
    service,
  }) => {
    // Limited to one use: the first fetch gets the 500, and the one made when the conversation is
    // reopened gets the real answer.
    await service.addRule({ method: 'GET', path: '/video', times: 1, httpStatus: 500 });
    await openChats(app, shared(Date.now()));
    await openConversation(app, 2);
    await expect(chatPage(app.page).getByText('[分享视频，请更新后查看：3;]')).toBeVisible();

    await chatPage(app.page).getByLabel('返回').click();
    await openConversation(app, 2);
    await expect(chatPage(app.page).getByTestId('video-msg')).toBeVisible();
  });

  test('a reply that comes after the card is gone is dropped', async ({ app, service }) => {
    await service.addRule({ method: 'GET', path: '/video', times: 1, delayMs: 1500 });
    await openChats(app, shared(Date.now()));
    await openConversation(app, 2);
    await expect(chatPage(app.page).getByTestId('video-msg-loading')).toBeVisible();
    await chatPage(app.page).getByLabel('返回').click();
    await expect(chatPage(app.page)).toHaveCount(0);
    // Longer than the 1500 ms delay, so the late reply has arrived before the storage is examined.
    await app.page.waitForTimeout(2000);

    const saved = JSON.parse((await app.storage(String(USER_ID))) ?? '{}') as {
      videoList?: { [id: string]: unknown };
    };
    // A missing storage entry or a missing videoList counts as empty too. The check on page errors
    // then covers a reply handled after its card was removed.
    expect(saved.videoList ?? {}).toEqual({});
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the conversation list', () => {
  test('lists conversations newest first with last message, time and unread count', async ({
    app,
  }) => {
    // A minute ago must still be today, or the label is a date: past midnight, the messages
    // are dated two minutes into the day.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // Thirty seconds past midnight, now becomes 00:02:00 and the two messages of conversation 2
    // fall on 00:00 and 00:01, both today. From 00:02 on, the real time is used.
    const now = Math.max(Date.now(), midnight.getTime() + 120_000);
    const saved = snapshot(now);
    // A conversation the store knows nothing else of.
    await openChats(app, { ...saved, chatList: [...saved.chatList, '5'] });
    // Matches by prefix to get the rows in display order: 2, 3, the silent peer and the added 5.
    // Only the first two have messages, so only their positions are checked.
    const rows = app.page.getByTestId('msg-page').getByTestId(/^conversation-/);
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('山野旅人');
    await expect(rows.nth(1)).toContainText('城市猎人');

    // The date of the newest message in conversation 2, as the snapshot sets it. A message of
    // today is labelled with padded local time, so five past nine reads "09:05"; yesterday's gets
    // a full date.
    const at = new Date(now - 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(conversation(app.page, 2)).toContainText('最近好吗');
    await expect(conversation(app.page, 2)).toContainText(
      `${two(at.getHours())}:${two(at.getMinutes())}`,
    );
    // Steps back one calendar day as the snapshot does. getMonth counts from zero, so March is 2
    // and needs the added one to read "03".
    const day = new Date(now);
    day.setDate(day.getDate() - 1);
    await expect(conversation(app.page, 3)).toContainText(
      `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`,
    );
    await expect(app.page.getByTestId('unread-2')).toHaveText('2');
    await expect(app.page.getByTestId('unread-3')).toHaveText('1');
    await expect(msgTab(app.page)).toHaveText('消息3');

    // A conversation without messages shows no texts.
    await expect(conversation(app.page, SILENT_PEER)).toHaveText('无回音');
    await expect(conversation(app.page, 5)).toHaveText('');

    await openConversation(app, 3);
    await chatPage(app.page).getByLabel('返回').click();
    await expect(app.page.getByTestId('unread-3')).toHaveCount(0);
    // Opening conversation 3 took its single unread message off the total: 3 - 1 = 2.
    await expect(msgTab(app.page)).toHaveText('消息2');
  });

  test('a touch long press shows "删除会话", which stays after the finger lifts, and a tap on it deletes', async ({
    app,
  }) => {
    await openChats(app);
    await app.hold(conversation(app.page, 3));
    // Leaves time for a dialog that closes when the finger lifts to be gone before it is checked.
    await app.page.waitForTimeout(500);
    await expect(app.page.getByTestId('delete-dialog')).toBeVisible();
    const button = app.page.getByText('删除会话');
    await expect(button).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility check above has
    // to come first. The tap then goes to raw coordinates at the button's centre and hits whatever
    // lies on top there.
    const box = (await button.boundingBox())!;
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(app.page.getByText('删除成功')).toBeVisible();
    await expect(conversation(app.page, 3)).toHaveCount(0);
  });

  test('a long press deletes a conversation with "删除成功", and it stays deleted after a reload', async ({
    app,
  }) => {
    await openChats(app);
    // The delay keeps the mouse button down for 900 ms between press and release, which makes this
    // a long press instead of a click that opens the chat.
    await conversation(app.page, 3).click({ delay: 900 });
    // A tap beside the button changes nothing.
    await app.page.getByTestId('delete-dialog-mask').click({ position: { x: 20, y: 20 } });
    await expect(app.page.getByTestId('delete-dialog')).toHaveCount(0);
    await expect(conversation(app.page, 3)).toBeVisible();

    await conversation(app.page, 3).click({ delay: 900 });
    await app.page.getByText('删除会话').click();
    await expect(app.page.getByText('删除成功')).toBeVisible();
    await expect(conversation(app.page, 3)).toHaveCount(0);
    // The deleted conversation takes its one unread message with it, leaving the 2 of the other.
    // The same total after the reload shows that the change was saved.
    await expect(msgTab(app.page)).toHaveText('消息2');

    await app.page.reload();
    await msgTab(app.page).click();
    await expect(conversation(app.page, 2)).toBeVisible();
    await expect(conversation(app.page, 3)).toHaveCount(0);
    await expect(msgTab(app.page)).toHaveText('消息2');
  });
});
