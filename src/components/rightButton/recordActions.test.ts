/** @jest-environment node */
import axios from 'axios';

import { runLocalService } from '../../api/testing/localService';
import type { ReplyRule } from '../../../server/control/rules';
import { VideoData } from '../../models/videoJson';
import { Storage } from '../../state/storage';
import { fetchAuthor, likeOnce, toggleFollow, toggleLike } from './recordActions';

const server = runLocalService();

beforeEach(async () => {
  // The code under test gets its token from storage, while the direct axios calls below send the
  // same one as a header, so both act as the same user.
  await Storage.setString('token', 'e2e-token-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

interface Logged {
  method: string;
  path: string;
  at: number;
}

/**
 * Matches the path exactly but not the method, so a like and its undoing, POST and DELETE on one
 * path, come back together.
 */
async function requests(path: string): Promise<Logged[]> {
  const reply = await axios.get<{ requests: Logged[] }>(`${server.url}/__control/log`);
  return reply.data.requests.filter((r) => r.path === path);
}

/**
 * Await this before the action under test, or the request may reach the service before its rule
 * does.
 */
const rule = (r: ReplyRule) => axios.post(`${server.url}/__control/rules`, r);

/** A video of the seeded list as the feed holds it, fetched as user 1. */
async function video(index: number): Promise<VideoData> {
  const reply = await axios.get<{ data: unknown[] }>(
    `${server.url}/popular?ts=${Date.now() + 1000}&videoType=1`,
    { headers: { Authorization: 'e2e-token-1' } },
  );
  return VideoData.fromJson(reply.data.data[index]);
}

/**
 * Asks the service afresh instead of looking at the record, which changes before any answer
 * arrives. An id absent from the list also reads as not liked.
 */
async function serviceLikes(id: number): Promise<boolean> {
  const reply = await axios.get<{ data: { id: number; likeStatus: number }[] }>(
    `${server.url}/popular?ts=${Date.now() + 1000}&videoType=1`,
    { headers: { Authorization: 'e2e-token-1' } },
  );
  return reply.data.data.find((v) => v.id === id)?.likeStatus === 1;
}

/**
 * For an outcome that must arrive: it polls every 20 ms and fails the test once `ms` has passed.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * For showing that nothing more happens, which polling cannot do. The 400 ms must stay above the
 * longest delay a rule sets here, 300 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('the like of a record', () => {
  it('shows each tap at once and ends, one request at a time, where the user left it', async () => {
    // The seeded second video is not liked by user 1.
    const record = await video(1);
    expect(record.likeStatus).toBe(0);
    const count = record.likeCount ?? 0;
    await rule({ method: 'POST', path: `/like_video/${record.id}`, delayMs: 200 });

    toggleLike(record);
    expect(record).toMatchObject({ likeStatus: 1, likeCount: count + 1 });
    // These three taps only move the wanted value, 0, 1, 0, and the count with it. When the POST
    // is answered the service holds 1 and the user wants 0, so a single DELETE follows.
    toggleLike(record);
    toggleLike(record);
    toggleLike(record);
    expect(record).toMatchObject({ likeStatus: 0, likeCount: count });
    await settle();

    const sent = [
      ...(await requests(`/like_video/${record.id}`)).map((r) => ({ method: r.method, at: r.at })),
    ].sort((a, b) => a.at - b.at);
    // The like went out, then, once it was answered, one request for the last choice.
    expect(sent.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    // The gap shows that the DELETE waited for the delayed answer; 190 leaves 10 ms of slack under
    // the 200 ms delay.
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(190);
    expect(await serviceLikes(record.id!)).toBe(false);
    expect(record).toMatchObject({ likeStatus: 0, likeCount: count });
  });

  it.each<[string, ReplyRule]>([
    ['an HTTP failure', { method: 'POST', path: '', httpStatus: 500 }],
    ['a refusal', { method: 'POST', path: '', body: { status: 1, msg: '不行' } }],
  ])('rolls back on %s, for the heart and the double tap alike', async (_name, failure) => {
    const record = await video(1);
    const count = record.likeCount ?? 0;
    // The path is filled in here because the table is built before any video id is known.
    await rule({ ...failure, path: `/like_video/${record.id}` });

    toggleLike(record);
    expect(record.likeStatus).toBe(1);
    await until(() => record.likeStatus === 0);
    expect(record.likeCount).toBe(count);

    // The same toggle serves this record again. The rollback left it at 0, so choosing 1 sends a
    // new request, which fails under the same rule.
    likeOnce(record);
    expect(record.likeStatus).toBe(1);
    await until(() => record.likeStatus === 0);
    expect(record.likeCount).toBe(count);
  });

  it('a double tap on a liked video sends nothing; a missing count counts as 0', async () => {
    const liked = await video(0);
    expect(liked.likeStatus).toBe(1);
    // The toggle already stands at 1, so choosing 1 returns before anything is shown or sent.
    likeOnce(liked);
    await settle();
    expect(await requests(`/like_video/${liked.id}`)).toHaveLength(0);

    const uncounted = await video(1);
    uncounted.likeCount = null;
    toggleLike(uncounted);
    expect(uncounted.likeCount).toBe(1);
    await until(async () => (await requests(`/like_video/${uncounted.id}`)).length === 1);
  });
});

// Follow toggles are kept per author for the whole module, so one may outlive its test. Each
// `toggleFollow` first settles it to the status of the record it is given.
describe('the follow of an author and the author fetch', () => {
  /** A record of an author whom user 1 does not follow (seeded: user 1 follows 2 and 3). */
  async function unfollowedRecord(): Promise<VideoData> {
    for (let i = 0; i < 10; i += 1) {
      const record = await video(i);
      if (record.userId !== 1 && record.attenStatus === 0) return record;
    }
    throw new Error('no such video');
  }

  it('tells the feed at once and rolls back through it when the follow is refused', async () => {
    const record = await unfollowedRecord();
    const told: [number, number][] = [];
    await rule({ method: 'POST', path: '/attention', httpStatus: 500 });
    // With a callback, `showFollow` reports the change there and does not write `attenStatus`
    // itself, so the test watches `told`, not the record.
    toggleFollow(record, (userId, status) => told.push([userId, status]));
    expect(told).toEqual([[record.userId, 1]]);
    await until(() => told.length === 2);
    expect(told[1]).toEqual([record.userId, 0]);
  });

  it('changes the record itself when no feed listens', async () => {
    const record = await unfollowedRecord();
    toggleFollow(record);
    expect(record.attenStatus).toBe(1);
    await settle();
    const follows = await axios.get<{ data: { id: number }[] }>(`${server.url}/attention`, {
      headers: { Authorization: 'e2e-token-1' },
    });
    expect(follows.data.data.map((u) => u.id)).toContain(record.userId);
    expect(record.attenStatus).toBe(1);
  });

  it('drops an author reply asked for before the latest follow change', async () => {
    const record = await unfollowedRecord();
    const told: number[] = [];
    const listen = (_userId: number, status: number) => told.push(status);
    await rule({ method: 'GET', path: `/user/${record.userId}`, delayMs: 300 });
    // The order matters: the fetch notes the change count, then the follow raises it. When the
    // reply lands after 300 ms the counts differ, and it is dropped even if the follow is already
    // answered.
    fetchAuthor(record, listen);
    toggleFollow(record, listen);
    await settle();
    // Only the follow was told: the late reply said "not followed".
    expect(told).toEqual([1]);

    // A fetch asked for afterwards is taken.
    fetchAuthor(record, listen);
    await until(() => told.length === 2);
    expect(told).toEqual([1, 1]);
  });

  it('drops an author reply asked for while a follow was on its way', async () => {
    const record = await unfollowedRecord();
    const told: number[] = [];
    const listen = (_userId: number, status: number) => told.push(status);
    await rule({ method: 'POST', path: '/attention', delayMs: 100 });
    // Read by the service before it took the follow, and delivered after the follow's reply.
    await rule({
      method: 'GET',
      path: `/user/${record.userId}`,
      times: 1,
      delayMs: 300,
      body: { status: 0, data: { id: record.userId, attenStatus: 0 } },
    });
    toggleFollow(record, listen);
    // The follow is still pending, so this returns without asking. A check at reply time alone
    // would not do: the count was raised before the fetch, and by 300 ms the follow has been
    // answered.
    fetchAuthor(record, listen);
    await settle();
    expect(told).toEqual([1]);
  });

  it('ignores an author reply without data and a failed fetch', async () => {
    const record = await unfollowedRecord();
    const told: number[] = [];
    await rule({ method: 'GET', path: `/user/${record.userId}`, times: 1, body: { status: 0 } });
    await rule({ method: 'GET', path: `/user/${record.userId}`, times: 1, httpStatus: 500 });
    fetchAuthor(record, (_id, status) => told.push(status));
    fetchAuthor(record, (_id, status) => told.push(status));
    await settle();
    expect(told).toEqual([]);
    // Both fetches did go out, so the empty `told` comes from their replies being ignored and not
    // from requests never sent.
    expect(await requests(`/user/${record.userId}`)).toHaveLength(2);
  });
});
