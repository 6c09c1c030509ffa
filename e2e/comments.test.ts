/*
 * Drives the comment sheet of the first feed video in a browser and checks both what the page
 * shows and which requests reached the service. Each test enters through `openComments`, which
 * logs in, opens the sheet and hands back the feed record and the comments from the service's own
 * reply, so expectations follow that data instead of fixed texts. The swipe tests also measure the
 * sheet at rest before they drag it, because a start point taken while it still slides in would be
 * wrong.
 */
import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { columnControl, columnCount, expectPlaying, openFeed, type FeedRecord } from './onScreen';

const TOKEN = 'e2e-token-1';

interface CommentRecord {
  _id: string;
  content: string;
  /**
   * 0 means the logged-in user has not liked the comment yet.
   */
  likeStatus: number;
  likeCount: number;
}

/** Opens logged in and opens the comment sheet of the first video; gives what the sheet got. */
async function openComments(
  app: AppDriver,
): Promise<{ record: FeedRecord; comments: CommentRecord[] }> {
  const [record] = await openFeed(app, { token: TOKEN });
  await expectPlaying(app.page);
  // Set up before the click, or a quick reply could arrive unseen. The exact path with its closing
  // slash keeps the POST to `/comment` from matching.
  const reply = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/comment/');
  await (await columnControl(app.page, '评论')).click();
  const comments = ((await (await reply).json()) as { data: CommentRecord[] }).data;
  // The tests read `comments[0]`, so an empty list has to fail here.
  expect(comments.length).toBeGreaterThan(0);
  await expect(sheet(app).getByText(`${comments.length}条评论`)).toBeVisible();
  return { record, comments };
}

const sheet = (app: AppDriver) => app.page.getByTestId('comment-sheet');

test.describe('the comment sheet', () => {
  test('lists the comments over the playing video, and closes', async ({ app, service }) => {
    const { record, comments } = await openComments(app);
    const [request] = await service.requests('GET', '/comment/');
    // Query values arrive as text, hence `String`. The POST body further down carries the same id
    // as a number.
    expect(request.query).toEqual({ videoId: String(record.id) });
    for (const comment of comments)
      await expect(sheet(app).getByText(comment.content)).toBeVisible();
    // The texts alone would still pass with extra rows in the list; the count rules those out.
    await expect(sheet(app).getByTestId('comment-row')).toHaveCount(comments.length);
    // The video plays on under the sheet.
    await expectPlaying(app.page);

    await sheet(app).getByLabel('关闭').click();
    await expect(sheet(app)).toHaveCount(0);
    await expectPlaying(app.page);
  });

  test('likes a comment', async ({ app, service }) => {
    const { comments } = await openComments(app);
    const first = comments[0];
    // The tap must be a like. From a liked comment the count would not go up by one.
    expect(first.likeStatus).toBe(0);
    const row = sheet(app).getByTestId('comment-row').first();
    await row.getByLabel('点赞', { exact: true }).click();
    // With a `likeCount` of 4 this looks for "5"; `exact` keeps a text such as "15" from matching.
    await expect(row.getByText(String(first.likeCount + 1), { exact: true })).toBeVisible();
    const [like] = await service.requests('POST', '/like_comment');
    expect(like.body).toEqual({ commentId: first._id });
  });

  test('posts a comment and refreshes, and refuses an empty one', async ({ app, service }) => {
    const { record, comments } = await openComments(app);
    await sheet(app).getByLabel('发送').click();
    // A request that must not happen gives nothing to wait for, so it gets half a second to show
    // up.
    await app.page.waitForTimeout(500);
    expect(await service.requests('POST', '/comment')).toHaveLength(0);

    const input = sheet(app).getByPlaceholder('发条有爱评论.....');
    // The blanks on both sides are there to be trimmed: the body checked below holds the bare
    // text.
    await input.fill('  这条是新的  ');
    await sheet(app).getByLabel('发送').click();
    await expect(input).toHaveValue('');
    await expect(sheet(app).getByText(`${comments.length + 1}条评论`)).toBeVisible();
    await expect(sheet(app).getByTestId('comment-row').first()).toContainText('这条是新的');
    // The empty attempt sent nothing, so the first logged POST is this one.
    const [post] = await service.requests('POST', '/comment');
    expect(post.body).toEqual({ videoId: record.id, content: '这条是新的' });

    await sheet(app).getByLabel('关闭').click();
    await expect(sheet(app)).toHaveCount(0);
    // The count is read once, so it must already be one higher when the sheet has gone.
    expect(await columnCount(app.page, 'comment-count')).toBe(String(record.commentCount + 1));
  });

  test('reports a comment with a reason; a refusal keeps the reasons open', async ({
    app,
    service,
  }) => {
    const { comments } = await openComments(app);
    const reasons = app.page.getByTestId('report-sheet');
    await sheet(app).getByTestId('comment-row').first().getByLabel('举报').click();
    await expect(reasons.getByText('举报原因')).toBeVisible();

    // The rule covers one request only, so the second report below gets through.
    await service.addRule({ method: 'POST', path: '/report_comment', times: 1, httpStatus: 500 });
    await reasons.getByText('涉政').click();
    await expect(app.page.getByText('网络错误~')).toBeVisible();
    await expect(reasons).toBeVisible();

    // The title row names the list; it sends nothing.
    await reasons.getByText('举报原因').click();
    await reasons.getByText('涉黄').click();
    await expect(app.page.getByText('反馈成功，我们将尽快处理！')).toBeVisible();
    await expect(reasons).toHaveCount(0);
    await expect(sheet(app)).toBeVisible();
    // The refused report is logged too. Two entries with different reasons show that the tap on
    // the title row between them sent nothing.
    const sent = (await service.requests('POST', '/report_comment')).map((r) => r.body);
    expect(sent).toEqual([
      { cid: comments[0]._id, reason: '涉政', reporter: 1 },
      { cid: comments[0]._id, reason: '涉黄', reporter: 1 },
    ]);
  });

  test('the cancel row and the close button close only the reasons', async ({ app, service }) => {
    await openComments(app);
    const reasons = app.page.getByTestId('report-sheet');
    for (const close of ['取消', '关闭']) {
      await sheet(app).getByTestId('comment-row').first().getByLabel('举报').click();
      await expect(reasons.getByText('举报原因')).toBeVisible();
      if (close === '取消') await reasons.getByText('取消').click();
      else await reasons.getByLabel('关闭').click();
      // The next round opens the reasons again, so the old ones must be gone first.
      await expect(reasons).toHaveCount(0);
      await expect(sheet(app)).toBeVisible();
    }
    expect(await service.requests('POST', '/report_comment')).toHaveLength(0);
  });

  test('the mention button opens the friend list; a tap on a user closes it', async ({
    app,
    service,
  }) => {
    await openComments(app);
    await sheet(app).getByLabel('好友列表').click();
    // The button that opens the list has the same label; the heading role tells the title apart
    // from it.
    const title = app.page.getByRole('heading', { name: '好友列表' });
    await expect(title).toBeVisible();
    await expect.poll(async () => (await service.requests('GET', '/user')).length).toBe(1);
    await app.page.getByRole('button', { name: '山野旅人', exact: true }).click();
    await expect(title).toHaveCount(0);
    await expect(sheet(app)).toBeVisible();
    await expectPlaying(app.page);
  });

  test.describe('a swipe down', () => {
    /** Where a drag on the sheet's title row starts, once the sheet has slid all the way in. */
    async function titleRow(app: AppDriver): Promise<{ x: number; y: number; top: number }> {
      // The title is measured after the sheet has come to rest, so its box belongs to the final
      // position.
      const top = await restingTop(app);
      const title = await sheet(app)
        .getByText(/条评论$/)
        .boundingBox();
      if (!title) throw new Error('no title row');
      return { x: title.x + title.width / 2, y: title.y + title.height / 2, top };
    }

    async function restingTop(app: AppDriver): Promise<number> {
      // NaN equals nothing, itself included, so the first pass cannot return, and neither can two
      // readings in a row without a box. A result takes two equal readings 50 ms apart.
      let last = Number.NaN;
      for (;;) {
        const top = (await sheet(app).boundingBox())?.y ?? Number.NaN;
        if (top === last) return top;
        last = top;
        await app.page.waitForTimeout(50);
      }
    }

    test('past a third of the sheet closes it; a shorter one springs back', async ({ app }) => {
      await openComments(app);
      const start = await titleRow(app);
      // 150 of the sheet's 700, held still before the finger lifts.
      await app.drag(start, { x: start.x, y: start.y + 150 }, { steps: 15, holdMs: 200 });
      await expect(sheet(app)).toBeVisible();
      await expect.poll(() => restingTop(app)).toBe(start.top);

      // A third of 700 is about 233: 150 stayed under it, 300 is past it. The hold takes the speed
      // out of the release, so the distance decides. `start` is still right because the sheet came
      // back to the same place.
      await app.drag(start, { x: start.x, y: start.y + 300 }, { steps: 30, holdMs: 200 });
      await expect(sheet(app)).toHaveCount(0);
      await expectPlaying(app.page);
      // The next opening starts from an empty list, up where it belongs.
      await (await columnControl(app.page, '评论')).click();
      // The pattern refuses a count of 0, so this waits until the comments have loaded again.
      await expect(sheet(app).getByText(/[1-9][0-9]*条评论/)).toBeVisible();
      expect(await restingTop(app)).toBe(start.top);
    });

    test('a quick flick closes it however short', async ({ app }) => {
      await openComments(app);
      const start = await titleRow(app);
      // 120 of the sheet's 700, in four frames.
      await app.drag(start, { x: start.x, y: start.y + 120 }, { steps: 4 });
      // 120 is short of the 233 that a slow drag needs. Here the finger lifts while still moving,
      // and that speed closes the sheet.
      await expect(sheet(app)).toHaveCount(0);
      await expectPlaying(app.page);
    });

    test('inside the list scrolls the list and leaves the sheet open', async ({ app }) => {
      await openComments(app);
      const { top } = await titleRow(app);
      const row = await sheet(app).getByTestId('comment-row').first().boundingBox();
      if (!row) throw new Error('no comment row');
      const from = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
      // The same 300 pixels closed the sheet from its title row; only the starting point differs.
      await app.drag(from, { x: from.x, y: from.y + 300 }, { steps: 30 });
      // Leaves time for a wrong closing to finish before the sheet is looked for.
      await app.page.waitForTimeout(500);
      await expect(sheet(app)).toBeVisible();
      expect(await restingTop(app)).toBe(top);
    });
  });
});
