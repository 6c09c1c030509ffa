import { CommentJson } from './commentJson';
import { ProtocolJson } from './my/protocolJson';
import { DecodeError } from './schema';
import { BlackNumJson, CancelLikeJson, NoBack, SendCodeJson } from './statusReplies';

describe('CommentJson', () => {
  // Each row drops a different key, so neither may depend on the other. An empty list stays [],
  // while an absent one becomes null.
  it.each([
    ['no total', { status: 0, data: [] }, { status: 0, data: [], total: null }],
    ['no data but a total', { status: 0, total: 3 }, { status: 0, data: null, total: 3 }],
  ])('reads every key on its own: %s', (_case, json, expected) => {
    expect(CommentJson.fromJson(json)).toEqual(expected);
  });

  it('holds "_id" in sId and writes it back under "_id"', () => {
    const reply = CommentJson.fromJson({
      status: 0,
      data: [{ _id: 'c1', content: '好', replaydata: [{ total: 2 }] }, { _id: 'c2' }],
    });
    const [first, second] = reply.data ?? [];
    expect(first).toMatchObject({ sId: 'c1', replaydata: [{ total: 2 }] });
    // The second comment carries only "_id", so its absent list must decode to null.
    expect(second.replaydata).toBeNull();
    expect(CommentJson.toJson(reply)).toMatchObject({ data: [{ _id: 'c1' }, { _id: 'c2' }] });
    // toMatchObject above ignores extra keys, so an sId written beside "_id" would only show here.
    expect(CommentJson.toJson(reply).data).not.toContainEqual(
      expect.objectContaining({ sId: expect.anything() }),
    );
  });

  // The last column is the expected path: service keys joined by dots, with list positions in
  // brackets counted from 0.
  it.each([
    ['an "_id" given as a number', { status: 0, data: [{ _id: 7 }] }, 'data[0]._id'],
    ['a "total" given as text', { status: 0, total: '3' }, 'total'],
    [
      'a reply entry that is null',
      { status: 0, data: [{ replaydata: [null] }] },
      'data[0].replaydata[0]',
    ],
  ])('fails on %s', (_case, json, where) => {
    expect(() => CommentJson.fromJson(json)).toThrow(DecodeError);
    expect(() => CommentJson.fromJson(json)).toThrow(expect.objectContaining({ path: where }));
  });
});

describe('ProtocolJson', () => {
  it('builds its record only from an object', () => {
    expect(ProtocolJson.fromJson({ status: 0, data: { copyright: '<p>协议</p>' } }).data).toEqual({
      copyright: '<p>协议</p>',
      privacy: null,
    });
    // Null passes as a missing record, but an array must fail even though its typeof is also
    // "object".
    expect(ProtocolJson.fromJson({ status: 0, data: null }).data).toBeNull();
    expect(() => ProtocolJson.fromJson({ status: 0, data: ['<p/>'] })).toThrow(DecodeError);
  });
});

describe('status-only replies', () => {
  // Each decode is wrapped in a function so that it throws inside expect, not while this table is
  // being built.
  it.each([
    ['BlackNumJson, a count given as text', () => BlackNumJson.fromJson({ status: 0, data: '2' })],
    [
      'CancelLikeJson, a code given as text',
      () => CancelLikeJson.fromJson({ status: 0, code: '1' }),
    ],
    ['NoBack, a status given as text', () => NoBack.fromJson({ status: '0', msg: '注销成功' })],
  ])('fail on a wrong kind: %s', (_case, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('leave a missing value null', () => {
    expect(BlackNumJson.fromJson({ status: 0 })).toEqual({ status: 0, data: null });
  });

  it('have no toJson where the service reply is only a verdict', () => {
    // @ts-expect-error status-only replies are never written back
    expect(NoBack.toJson).toBeUndefined();
  });
});

describe('SendCodeJson', () => {
  it('writes "Authorization" with its capital A, after status and msg', () => {
    const login = SendCodeJson.fromJson({ msg: '登陆成功', Authorization: 't0k', status: 0 });
    expect(login.authorization).toBe('t0k');
    // Entries are compared as an array because toEqual ignores key order in objects; the input
    // order differs on purpose.
    expect(Object.entries(SendCodeJson.toJson(login))).toEqual([
      ['status', 0],
      ['msg', '登陆成功'],
      ['Authorization', 't0k'],
    ]);
  });
});
