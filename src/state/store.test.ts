/*
 * Pins down how the app's stores behave from outside: the value left after each operation and how
 * many times listeners are told. Tests build their own store instances, so nothing carries over
 * from one to the next. Several cases also settle whether a store keeps the object it was given or
 * works on another, which matters to a caller that goes on using that object.
 */
import type { Socket } from 'socket.io-client';

import type { ChangeNotifier } from './changeNotifier';
import { FlickoPageTag } from '../models/pageTag';
import {
  At,
  Channel,
  chatHistory,
  chatList,
  Contact,
  FocusedNotice,
  friendInfo,
  GlobalToken,
  HidePlace,
  HomeTabBar,
  Pub,
  Unread,
  UserInfo,
  videoList,
  type ChatRecord,
} from './store';

/** Counts the notifications a store sends while `act` runs. */
function notificationsOf<S extends ChangeNotifier>(store: S, act: (store: S) => void): number {
  // The listener is there only while the action runs, so changes made while setting up a test are
  // not counted.
  let count = 0;
  const unsubscribe = store.subscribe(() => {
    count += 1;
  });
  act(store);
  unsubscribe();
  return count;
}

const message = (msg: string): ChatRecord => ({
  sender: 1,
  receiver: 5,
  msg,
  date: 0,
  type: null,
});

describe('Unread', () => {
  // Each row gives a name, the calls, the expected map and the number of notifications. With two
  // conversations the total goes 2, 5, 6, and clearing '6' takes its 3 off again, leaving 3. A
  // cleared key stays with 0, which is why a second clear subtracts nothing. Clearing an absent
  // key creates no entry, yet listeners are still told.
  it.each<[string, (u: Unread) => void, Record<string, number>, number]>([
    ['add on an empty store', (u) => u.add('5', 2), { '5': 2, total: 2 }, 1],
    ['add then clear', (u) => (u.add('5', 2), u.clear('5')), { '5': 0, total: 0 }, 2],
    [
      'add to two conversations, clear one',
      (u) => (u.add('5', 2), u.add('6', 3), u.add('5', 1), u.clear('6')),
      { '5': 3, '6': 0, total: 3 },
      4,
    ],
    ['clear of an absent key', (u) => u.clear('9'), {}, 1],
    [
      'clear twice subtracts once',
      (u) => (u.add('5', 2), u.clear('5'), u.clear('5')),
      { '5': 0, total: 0 },
      3,
    ],
    [
      'change with none keeps the map',
      (u) => (u.add('5', 1), u.change(null)),
      { '5': 1, total: 1 },
      2,
    ],
  ])('%s', (_name, act, expected, notifications) => {
    const unread = new Unread();
    expect(notificationsOf(unread, act)).toBe(notifications);
    expect(unread.value).toEqual(expected);
  });

  it('counts nothing and tells nobody for the chat on screen', () => {
    const unread = new Unread();
    unread.add('5', 2);
    // Marks '5' as the chat on screen. Its earlier count of 2 stays, as this call does not clear
    // it.
    unread.setKey('5');

    expect(notificationsOf(unread, (u) => u.add('5', 4))).toBe(0);
    expect(unread.value).toEqual({ '5': 2, total: 2 });

    // Other conversations still count while '5' is open, so the total goes from 2 to 3.
    unread.add('6', 1);
    expect(unread.value).toEqual({ '5': 2, '6': 1, total: 3 });
  });

  it('adds to a restored map without "total" and never recomputes it', () => {
    const unread = new Unread();
    unread.change({ '5': 4 });
    unread.add('6', 1);
    // The total is 1 and not 5: it starts from nothing at the first add and leaves out the 4 that
    // were restored.
    expect(unread.value).toEqual({ '5': 4, '6': 1, total: 1 });
  });

  it('keeps the given map itself', () => {
    const unread = new Unread();
    const restored = { '5': 1, total: 1 };
    unread.change(restored);
    unread.add('5', 1);
    // The store writes into the caller's own object, so whoever hands over a map shares it from
    // then on.
    expect(restored).toEqual({ '5': 2, total: 2 });
  });
});

describe('chatList', () => {
  it.each<[string, string[], string, string[]]>([
    ['puts a new key at the front', ['1', '2'], '3', ['3', '1', '2']],
    ['moves a key at the back to the front', ['1', '2', '3'], '3', ['3', '1', '2']],
    ['keeps a key already at the front once', ['3', '1'], '3', ['3', '1']],
  ])('%s', (_name, start, key, expected) => {
    const list = new chatList();
    list.change(start);
    // One notification is expected in every row, even where the key was already in front and the
    // order stays the same.
    expect(notificationsOf(list, (l) => l.add(key))).toBe(1);
    expect(list.value).toEqual(expected);
  });
});

describe('chatHistory', () => {
  it('starts a list for a new conversation and appends to it, oldest first', () => {
    const history = new chatHistory();
    history.add('5', message('a'));
    history.add('5', message('b'));
    history.add('6', message('c'));
    expect(history.value['5'].map((m) => m.msg)).toEqual(['a', 'b']);
    expect(history.value['6'].map((m) => m.msg)).toEqual(['c']);
  });
});

describe('friendInfo and videoList', () => {
  it('replaces a whole entry, not single fields', () => {
    const friends = new friendInfo();
    friends.add('5', { avatarImg: 'a.png', title: '小明' });
    friends.add('5', { avatarImg: null, title: '小红' });
    // The null picture replaces 'a.png'. Treating null as nothing given would leave the old
    // picture beside the new title.
    expect(friends.value).toEqual({ '5': { avatarImg: null, title: '小红' } });
  });

  it('gives a new empty map for videoList.change(none)', () => {
    const videos = new videoList();
    const old = { '9': { id: 9 } };
    videos.change(old);
    // Here none means start afresh, whereas Unread keeps its map when given none. The later add
    // must land in the new map and leave the old one alone.
    expect(notificationsOf(videos, (v) => v.change(null))).toBe(1);
    expect(videos.value).toEqual({});
    videos.add('10', { id: 10 });
    expect(old).toEqual({ '9': { id: 9 } });
  });
});

describe('the change operations', () => {
  // A parameter of type never lets stores with different change types share one table, at the
  // price of a cast at the call. Each switch is given the opposite of its starting value, so a
  // change that did nothing would be caught.
  it.each<[string, ChangeNotifier & { value: unknown; change(v: never): void }, unknown]>([
    ['GlobalToken', new GlobalToken(), 'tok'],
    ['UserInfo', new UserInfo(), { id: 1 }],
    ['chatList', new chatList(), ['1']],
    ['chatHistory', new chatHistory(), { '1': [] }],
    ['friendInfo', new friendInfo(), {}],
    ['Pub', new Pub(), false],
    ['At', new At(), false],
    ['FocusedNotice', new FocusedNotice(), false],
    ['Contact', new Contact(), false],
    ['HidePlace', new HidePlace(), true],
  ])('%s stores what it is given, itself, and notifies', (_name, store, given) => {
    expect(notificationsOf(store, (s) => s.change(given as never))).toBe(1);
    // Compares by identity, so a copied map or list would fail even with equal content.
    expect(store.value).toBe(given);
  });

  it('starts the switches as the app expects', () => {
    expect(
      [new Pub(), new At(), new FocusedNotice(), new Contact(), new HidePlace()].map(
        (s) => s.value,
      ),
    ).toEqual([true, true, true, true, false]);
  });

  it('runs listeners inside the operation, in order of registration', () => {
    const token = new GlobalToken();
    const seen: string[] = [];
    token.subscribe(() => seen.push(`first:${token.value}`));
    token.subscribe(() => seen.push(`second:${token.value}`));
    token.change('t');
    // Comes last in the log only if change runs its listeners before it returns. Both of them
    // already read the new value 't'.
    seen.push('returned');
    expect(seen).toEqual(['first:t', 'second:t', 'returned']);
  });

  it('HomeTabBar only notifies', () => {
    expect(notificationsOf(new HomeTabBar(), (s) => s.change(FlickoPageTag.me))).toBe(1);
  });
});

describe('Channel.dispose', () => {
  it('disconnects, then closes the socket, and empties the store', () => {
    const calls: string[] = [];
    // Has just the two methods expected here, so a call to any other socket method would throw.
    const socket = {
      disconnect: () => calls.push('disconnect'),
      close: () => calls.push('close'),
    } as unknown as Socket;
    const channel = new Channel();
    channel.change(socket);

    // The listener is still told once, so disposing of the channel must not drop its listeners
    // before the notice goes out.
    expect(notificationsOf(channel, (c) => c.dispose())).toBe(1);
    expect(calls).toEqual(['disconnect', 'close']);
    expect(channel.value).toBeNull();
  });

  it('with no socket held only clears and notifies', () => {
    const channel = new Channel();
    expect(notificationsOf(channel, (c) => c.dispose())).toBe(1);
    expect(channel.value).toBeNull();
  });
});
