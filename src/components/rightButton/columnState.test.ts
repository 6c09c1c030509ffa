/** @jest-environment node */
import axios from 'axios';

import { runLocalService } from '../../api/testing/localService';
import type { ReplyRule } from '../../../server/control/rules';
import { UserInfoData } from '../../models/my/myInfoJson';
import { VideoData } from '../../models/videoJson';
import { overlayStore, Toast } from '../../state/overlayStore';
import { Storage } from '../../state/storage';
import { UserInfo } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { ColumnState, NETWORK_ERROR, REPORT_DONE } from './columnState';
import { reportReasons } from './reportReasons';

const server = runLocalService();

// The reset comes first, or it would wipe the user set here. The user's id of 1 is what the report
// test expects as `reporter`.
beforeEach(async () => {
  resetStoresForTests();
  await Storage.setString('token', 'e2e-token-1');
  readStore(UserInfo).change(UserInfoData.fromJson({ id: 1, userName: '小鹿同学' }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clears the toast so that its text cannot be read by the next test, and puts the real
// console.warn back.
afterEach(() => {
  Toast.dismiss();
  jest.restoreAllMocks();
});

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The path must match exactly, so posts to '/comment' are not mixed with fetches under
 * '/comment/'. The counts rely on a log that starts empty for each test: the first test posts a
 * comment and the next expects none.
 */
async function requests(method: string, path: string): Promise<Logged[]> {
  const reply = await axios.get<{ requests: Logged[] }>(`${server.url}/__control/log`);
  return reply.data.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Await this before the call it should affect, so the service has the rule by then.
 */
const rule = (r: ReplyRule) => axios.post(`${server.url}/__control/rules`, r);

/**
 * Checks first and looks at the clock only after a failed check, then waits 20 ms and tries again.
 * A check that itself throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The first seeded video (it has comments) and its column state, with the sheet open. */
async function openSheet(): Promise<{ record: VideoData; state: ColumnState }> {
  const reply = await axios.get<{ data: unknown[] }>(
    `${server.url}/popular?ts=${Date.now() + 1000}&videoType=1`,
    { headers: { Authorization: 'e2e-token-1' } },
  );
  const record = VideoData.fromJson(reply.data.data[0]);
  // The state works on this very record, so tests can read count changes straight from `record`.
  const state = new ColumnState(record);
  state.openComments();
  // Opening only starts the fetch. Waiting for a row means later tests can use `commentList[0]`.
  await until(() => state.commentList.length > 0);
  return { record, state };
}

const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

describe('writing a comment', () => {
  it('posts the trimmed text, raises the count at once and refreshes the list', async () => {
    const { record, state } = await openSheet();
    const count = record.commentCount ?? 0;
    const rows = state.commentList.length;
    state.setContent('  好看！ ');
    // Left unawaited so that the next two checks see what happens before the service answers: the
    // field is already empty and the count already raised.
    const posting = state.addComment();
    expect(state.content).toBe('');
    expect(record.commentCount).toBe(count + 1);
    await posting;
    // The refreshed list may arrive after the post has resolved, so its length is polled.
    await until(() => state.commentList.length === rows + 1);
    expect(state.commentList[0].content).toBe('好看！');
    const [post] = await requests('POST', '/comment');
    expect(post.body).toEqual({ videoId: record.id, content: '好看！' });
  });

  it.each([[''], ['   ']])('posts nothing for %p and leaves the count', async (typed) => {
    const { record, state } = await openSheet();
    const count = record.commentCount;
    state.setContent(typed);
    // False tells the caller that nothing was posted; three spaces count as empty once trimmed.
    expect(await state.addComment()).toBe(false);
    expect(record.commentCount).toBe(count);
    expect(await requests('POST', '/comment')).toHaveLength(0);
  });

  it('takes the count back and keeps the text when the post fails', async () => {
    const { record, state } = await openSheet();
    const count = record.commentCount ?? 0;
    // The 500 makes the raised count go back down by one and puts the typed text back in the
    // field.
    await rule({ method: 'POST', path: '/comment', httpStatus: 500 });
    state.setContent('发不出去');
    await state.addComment();
    expect(record.commentCount).toBe(count);
    expect(state.content).toBe('发不出去');
  });
});

describe('the list', () => {
  it('keeps the reply asked for last when two overlap', async () => {
    const { state } = await openSheet();
    const rows = state.commentList.length;
    // The first fetch answers late, with an empty list from before.
    await rule({
      method: 'GET',
      path: '/comment/',
      times: 1,
      delayMs: 300,
      body: { status: 0, data: [], total: 0 },
    });
    // This first call uses up the one-time rule, so the second gets the service's normal list and
    // finishes earlier.
    void state.getCommentDetail();
    await state.getCommentDetail();
    // 400 ms outlasts the 300 ms delay, so the stale empty reply has arrived by now. Had it been
    // applied, the length would be 0 instead of `rows`.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.commentList).toHaveLength(rows);
  });

  it('empties on closing; a reply that comes after the sheet closed only stores the list', async () => {
    const { state } = await openSheet();
    state.closeComments();
    expect(state.commentList).toEqual([]);
    // The delay leaves time to open and close the sheet again before the reply lands.
    await rule({ method: 'GET', path: '/comment/', times: 1, delayMs: 200 });
    state.openComments();
    expect(state.commentList).toEqual([]);
    state.closeComments();
    await until(() => state.commentList.length > 0);
    expect(state.commentOpen).toBe(false);
  });
});

describe('liking a comment', () => {
  it('toggles only after the service agrees, and takes no taps meanwhile', async () => {
    const { state } = await openSheet();
    const comment = state.commentList[0];
    // Set by hand so the tap is an unlike, whatever the seeded status; 5 likes must then become 4.
    comment.likeStatus = 1;
    comment.likeCount = 5;
    await rule({ method: 'DELETE', path: '/like_comment', delayMs: 200 });
    const first = state.likeComment(comment);
    void state.likeComment(comment);
    // Two taps have been made and the status is still 1: the change waits for the reply.
    expect(comment.likeStatus).toBe(1);
    await first;
    expect(comment).toMatchObject({ likeStatus: 0, likeCount: 4 });
    expect(await requests('DELETE', '/like_comment')).toHaveLength(1);
    expect(await requests('POST', '/like_comment')).toHaveLength(0);
  });

  it('leaves the comment as it was when the like fails', async () => {
    const { state } = await openSheet();
    const comment = state.commentList[0];
    // Copies the values, because a like changes the comment in place and comparing the object with
    // itself would prove nothing.
    const before = { likeStatus: comment.likeStatus, likeCount: comment.likeCount };
    // No method is named, since the seeded status decides whether the tap sends a POST or a
    // DELETE.
    await rule({ path: '/like_comment', httpStatus: 500 });
    await state.likeComment(comment);
    expect(comment).toMatchObject(before);
  });
});

describe('reporting a comment', () => {
  const reason = reportReasons.find((r) => r.name === '涉黄')!;

  it('sends the reason once, says so and closes only the report sheet', async () => {
    const { state } = await openSheet();
    const cid = state.commentList[0].sId!;
    state.openReport({ kind: 'comment', cid });
    // Holds the first report open for 200 ms, so the second call falls while it is still being
    // sent.
    await rule({ method: 'POST', path: '/report_comment', delayMs: 200 });
    const sending = state.sendReport(reason);
    // Taps while the report is on its way send nothing more.
    await state.sendReport(reason);
    await sending;
    const sent = await requests('POST', '/report_comment');
    // Comparing the whole array checks the body and also that just one report went out.
    expect(sent.map((r) => r.body)).toEqual([{ cid, reason: '涉黄', reporter: 1 }]);
    expect(toastText()).toBe(REPORT_DONE);
    expect(state.report).toBeNull();
    expect(state.commentOpen).toBe(true);
  });

  it('keeps the report sheet open on a failure, and sends nothing without a user', async () => {
    const { state } = await openSheet();
    const cid = state.commentList[0].sId!;
    state.openReport({ kind: 'comment', cid });
    // Limited to one use, so the second send below would not be stopped by this rule.
    await rule({ method: 'POST', path: '/report_comment', times: 1, httpStatus: 500 });
    await state.sendReport(reason);
    expect(toastText()).toBe(NETWORK_ERROR);
    expect(state.report).toEqual({ kind: 'comment', cid });

    readStore(UserInfo).change(null);
    await state.sendReport(reason);
    // The one logged request is the failed one; without a user the second attempt never reached
    // the service.
    expect(await requests('POST', '/report_comment')).toHaveLength(1);
    expect(state.report).not.toBeNull();
  });
});
