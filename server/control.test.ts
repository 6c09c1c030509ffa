/** @jest-environment node */
import { startTestService, type Answer, type TestService } from './testClient';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
// Rules without "times" stay active until cleared, and follows, log entries and rules all live in
// the one shared server. Without this reset, a rule from one test would still answer the calls of
// the next.
beforeEach(() => service.control('POST', '/reset'));

describe('reply rules', () => {
  // Each row holds a test name, the rule to post and a check on the answer. The rules name no
  // method, so they match the GET that the shared body sends to the rule's own path.
  it.each([
    [
      'an HTTP status without a body keeps the endpoint reply',
      { path: '/hot_words', httpStatus: 201 },
      (a: Answer) => {
        expect(a.http).toBe(201);
        // A status alone does not replace the reply, because only "body" or "rawBody" does. The
        // endpoint still runs, and its usual envelope goes out under 201.
        expect(a.json.status).toBe(0);
      },
    ],
    [
      'a 204 carries no body at all',
      { path: '/hot_words', httpStatus: 204 },
      (a: Answer) => {
        expect(a.http).toBe(204);
        expect(a.text).toBe('');
      },
    ],
    [
      'a raw body declared as JSON that does not parse',
      { path: '/hot_words', rawBody: '{"status": 0,', contentType: 'application/json' },
      (a: Answer) => {
        expect(a.contentType).toBe('application/json');
        // The check compares the text, since this body is cut off after the comma and has no JSON
        // value to compare.
        expect(a.text).toBe('{"status": 0,');
      },
    ],
    [
      'a patch that refuses',
      { path: '/hot_words', patch: { status: 1 } },
      (a: Answer) => {
        expect(a.json.status).toBe(1);
        // The patch changes only the fields it names: "status" becomes 1 while "data" is still the
        // endpoint's own list.
        expect(Array.isArray(a.json.data)).toBe(true);
      },
    ],
    [
      'a patch that gives a field of the wrong kind',
      { path: '/blacklist/count', patch: { data: '3' } },
      (a: Answer) => expect(a.json).toMatchObject({ status: 0, data: '3' }),
    ],
    [
      'a given body and status',
      { path: '/hot_words', httpStatus: 500, body: { oops: true } },
      (a: Answer) => {
        expect(a.http).toBe(500);
        expect(a.json).toEqual({ oops: true });
      },
    ],
  ])('%s', async (_name, rule, check) => {
    await service.control('POST', '/rules', rule);
    check(await service.call('GET', rule.path, { token: 'e2e-token-1' }));
  });

  // Rules are searched from the newest back. The "new" rule starts with 2 uses, drops to 1, then
  // to 0 and is removed, so the third call falls through to "old", which has no limit. The
  // lower-case "get" also matches, because the method is put in capitals when the rule is read.
  it('counts its times, matches method and exact path, and the newest rule wins', async () => {
    await service.control('POST', '/rules', { path: '/hot_words', patch: { msg: 'old' } });
    await service.control('POST', '/rules', {
      method: 'get',
      path: '/hot_words',
      times: 2,
      patch: { msg: 'new' },
    });
    // This rule is for POST, so the GET of the same path further down must still get its normal
    // 200.
    await service.control('POST', '/rules', { method: 'POST', path: '/popular', httpStatus: 500 });
    const msgs = [];
    // The calls carry a query, yet the rule for the bare path applies: the query takes no part in
    // the match.
    for (let i = 0; i < 3; i += 1)
      msgs.push((await service.call('GET', '/hot_words?x=1&')).json.msg);
    expect(msgs).toEqual(['new', 'new', 'old']);
    expect((await service.call('GET', '/popular')).http).toBe(200);
    expect((await service.call('GET', '/hot_words/')).http).not.toBe(200);
    // The "old" rule never runs out, so it has to be deleted before the endpoint's own message can
    // show again.
    await service.control('DELETE', '/rules');
    expect((await service.call('GET', '/hot_words')).json.msg).toBe('success');
  });

  it('delays the normal reply', async () => {
    await service.control('POST', '/rules', { path: '/hot_words', delayMs: 400 });
    const started = Date.now();
    const answer = await service.call('GET', '/hot_words');
    // The bound sits 10 ms under the 400 ms delay, as a timer and the wall clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.json.status).toBe(0);
  });

  it('stands in for the endpoint: a replaced reply changes nothing', async () => {
    // An empty object still counts as a body, since the test is for undefined and not for
    // emptiness. The endpoint therefore does not run, and the follow of user 4 is never stored.
    await service.control('POST', '/rules', {
      method: 'POST',
      path: '/attention',
      httpStatus: 500,
      body: {},
    });
    await service.call('POST', '/attention', { token: 'e2e-token-1', body: { followed: 4 } });
    const follows = await service.call('GET', '/attention', { token: 'e2e-token-1' });
    expect((follows.json.data as { id: number }[]).map((u) => u.id)).toEqual([2, 3]);
  });

  it('refuses a rule without a path', async () => {
    // The rule reader gives back a message instead of a rule, and the control route turns that
    // into a 400.
    expect((await service.control('POST', '/rules', { httpStatus: 500 })).http).toBe(400);
  });
});

describe('log and reset', () => {
  it('logs the app traffic as received, and none of the controls', async () => {
    await service.call('POST', '/attention', { token: 'e2e-token-1', body: { followed: 4 } });
    // The value holds an encoded "&", space, "+" and a Chinese character, and the query ends in a
    // bare "&". Decoding before splitting would cut the name in two at the "&".
    await service.call('GET', '/search/user?userName=a%26b%20c%2B%E5%B1%B1&');
    const { requests } = (await service.control('GET', '/log')).json as {
      requests: {
        method: string;
        path: string;
        query: Record<string, string>;
        rawQuery: string;
        headers: Record<string, string>;
        body: unknown;
      }[];
    };
    // Exactly two entries: neither the reset before the test nor the request that reads the log is
    // counted.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/attention',
      body: { followed: 4 },
      headers: { authorization: 'e2e-token-1' },
    });
    expect(requests[1]).toMatchObject({
      path: '/search/user',
      query: { userName: 'a&b c+山' },
      rawQuery: 'userName=a%26b%20c%2B%E5%B1%B1&',
    });
  });

  it('a request held across a reset acts on the state it arrived in, not the fresh one', async () => {
    await service.control('POST', '/rules', { path: '/login/logout', delayMs: 300 });
    const late = service.call('POST', '/login/logout', { token: 'e2e-token-1', body: {} });
    // The wait must be long enough for the logout to arrive and shorter than its 300 ms delay, so
    // that the reset falls while the request is held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await service.control('POST', '/reset');
    expect((await late).json.status).toBe(0);
    // The token still works after the reset, which shows that the late logout ended the session in
    // the old state only.
    expect((await service.call('GET', '/currentUser', { token: 'e2e-token-1' })).json.status).toBe(
      0,
    );
  });

  it('counts the requests of the same path group in flight when each arrived', async () => {
    await service.control('POST', '/rules', { path: '/hot_words', delayMs: 300 });
    const held = service.call('GET', '/hot_words');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The trailing slash keeps this call clear of the delay rule, which matches the exact path,
    // but its first segment is the same. It is answered while the first call is held, and so is
    // logged with a count of 2.
    await service.call('GET', '/hot_words/');
    await service.call('GET', '/popular');
    // The held call has to finish before the last one is sent, or that one would be logged with 2
    // instead of 1.
    await held;
    await service.call('GET', '/hot_words');
    const { requests } = (await service.control('GET', '/log')).json as {
      requests: { path: string; concurrent: number }[];
    };
    const hot = requests.filter((r) => r.path.startsWith('/hot_words'));
    // The first is held by its delay while the second arrives; the last comes alone.
    expect(hot.map((r) => r.concurrent)).toEqual([1, 2, 1]);
    // This call also arrived while the first was held, but a different first segment is counted on
    // its own.
    expect(requests.find((r) => r.path === '/popular')?.concurrent).toBe(1);
  });

  it('reset brings back the seeded state and forgets the log and the rules', async () => {
    // The follow list and the rules are both disturbed first, so that the reset has something to
    // undo.
    await service.call('PUT', '/attention', { token: 'e2e-token-1', body: { followed: 2 } });
    await service.control('POST', '/rules', { path: '/attention', patch: { status: 1 } });
    await service.control('POST', '/reset');
    const follows = await service.call('GET', '/attention', { token: 'e2e-token-1' });
    // A rule that outlived the reset would have patched this status to 1.
    expect(follows.json.status).toBe(0);
    expect((follows.json.data as { id: number }[]).map((u) => u.id)).toEqual([2, 3]);
    const log = (await service.control('GET', '/log')).json as { requests: { path: string }[] };
    // Only the GET sent after the reset is left; the earlier PUT to the same path is gone, or the
    // path would appear twice.
    expect(log.requests.map((r) => r.path)).toEqual(['/attention']);
  });
});
