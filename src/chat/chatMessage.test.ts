/*
 * Checks how raw socket payloads become typed chat data, or are turned away, with plain objects
 * and no socket or store. A single message is all or nothing: one field of the wrong kind makes
 * the reader return null. An offline batch is read more leniently, sender by sender and message by
 * message, with a count of what was left out. The batch reader has two ways to return no batch,
 * null for nothing to do and "malformed" for an unreadable whole, and the tests keep them apart.
 */
import { readIncomingMessage, readOfflineBatch } from './chatMessage';

const message = {
  id: '17000000000001234',
  sender: 2,
  receiver: 1,
  msg: '你好',
  avatarImg: 'a.png',
  title: '小明',
  date: 1700000000000,
};

describe('readIncomingMessage', () => {
  // Text that is merely empty and a date of 0 are valid, so the reader must test types and not
  // truthiness.
  it.each([
    ['every key', message],
    ['a shared video', { ...message, type: 'video' }],
    ['no type, avatar or title', { sender: 2, receiver: 1, msg: '', date: 0 }],
    ['null type, avatar and title', { ...message, type: null, avatarImg: null, title: null }],
  ])('reads a message with %s', (_case, payload) => {
    // The result has no "id", though the payload may carry one. Absent optional fields must come
    // back as null: toEqual would not accept undefined in place of null.
    expect(readIncomingMessage(payload)).toEqual({
      sender: payload.sender,
      receiver: payload.receiver,
      msg: payload.msg,
      date: payload.date,
      type: 'type' in payload ? payload.type : null,
      avatarImg: 'avatarImg' in payload ? payload.avatarImg : null,
      title: 'title' in payload ? payload.title : null,
    });
  });

  // The object cases each spoil one field of a good message, so the refusal can only come from
  // that field.
  it.each([
    ['null', null],
    ['a text', 'hello'],
    ['a list', [message]],
    ['a sender as text', { ...message, sender: '2' }],
    ['a fractional receiver', { ...message, receiver: 1.5 }],
    ['no msg', { ...message, msg: undefined }],
    ['a number as msg', { ...message, msg: 5 }],
    ['a date as text', { ...message, date: '1700000000000' }],
    ['a number as type', { ...message, type: 1 }],
    ['an object as title', { ...message, title: { name: 'x' } }],
    ['a number as avatar', { ...message, avatarImg: 3 }],
  ])('refuses %s', (_case, payload) => {
    expect(readIncomingMessage(payload)).toBeNull();
  });
});

describe('readOfflineBatch', () => {
  // The messages of a sender sit under its id written as text, "2" for id 2, beside "ids" and
  // "type". The one "type" applies to the whole batch.
  const batch = {
    ids: [
      { id: 2, avatarImg: 'b.png', userName: '小红' },
      { id: 3, avatarImg: null, userName: '小刚' },
    ],
    '2': [
      { msg: '一', date: 1 },
      { msg: '二', date: 2 },
    ],
    '3': [{ msg: '三', date: 3 }],
    type: 'video',
  };

  // Stored messages name neither side: the sender comes from the entry in "ids" and the receiver
  // from the second argument, here 1. The "userName" becomes the friend's title.
  it('turns each sender into a conversation addressed to the signed-in user', () => {
    expect(readOfflineBatch(batch, 1)).toEqual({
      dropped: 0,
      conversations: [
        {
          peerId: 2,
          friend: { avatarImg: 'b.png', title: '小红' },
          records: [
            { sender: 2, receiver: 1, msg: '一', date: 1, type: 'video' },
            { sender: 2, receiver: 1, msg: '二', date: 2, type: 'video' },
          ],
        },
        {
          peerId: 3,
          friend: { avatarImg: null, title: '小刚' },
          records: [{ sender: 3, receiver: 1, msg: '三', date: 3, type: 'video' }],
        },
      ],
    });
  });

  it.each([
    ['no payload', null],
    ['no ids', { type: null }],
  ])('has nothing to do with %s', (_case, payload) => {
    expect(readOfflineBatch(payload, 1)).toBeNull();
  });

  // A bad "type" spoils the whole batch because it would be copied into every record.
  it.each([
    ['a text payload', 'x'],
    ['ids that are not a list', { ids: { id: 2 } }],
    ['a numeric type', { ...batch, type: 7 }],
  ])('refuses %s as a whole', (_case, payload) => {
    expect(readOfflineBatch(payload, 1)).toBe('malformed');
  });

  it('leaves out only what cannot be read and keeps every readable message', () => {
    const result = readOfflineBatch(
      {
        ids: [
          { id: '2', userName: 'text id' },
          { id: 3, userName: 5 },
          { id: 4, userName: '有消息' },
          { id: 5, userName: '列表不是列表' },
          { id: 6, userName: '没有消息' },
        ],
        '2': [{ msg: 'lost with its sender', date: 1 }],
        '4': [
          { msg: 'ok', date: 1 },
          { msg: 2, date: 2 },
          { msg: 'date as text', date: '3' },
          null,
          { msg: 'ok too', date: 4 },
        ],
        '5': { msg: 'not a list', date: 1 },
      },
      1,
    );
    expect(result).not.toBe('malformed');
    if (result === null || result === 'malformed') return;
    // "ok too" comes after three unreadable entries, so its presence shows that reading goes on
    // past them and keeps the order. Sender 6 has no messages and opens no conversation.
    expect(result.conversations.map((c) => [c.peerId, c.records.map((r) => r.msg)])).toEqual([
      [4, ['ok', 'ok too']],
    ]);
    // Two bad senders, three bad messages, one list that is no list.
    expect(result.dropped).toBe(6);
  });
});
