/*
 * Drives the search page and its results against a test service: the stored history, the order of
 * requests, follow and like state, comments, and behaviour on failure. Most tests log in, open the
 * search page and type a text, then compare what is visible with what the service logged or the
 * browser stored. Since covered pages stay in the document, most lookups are narrowed to visible
 * elements. A rule that delays, refuses or replaces an answer has to be added before the request
 * it is meant for.
 */
import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { glyphColour, RED, WHITE } from './onScreen';
import { watchChunkWith } from './chunks';
import { cutService } from './network';
import type { LoggedRequest } from './service';

const TOKEN = 'e2e-token-1';
/**
 * The first word is also the field's hint. A word here that is in the history too shows as two
 * chips, which several counts below rely on.
 */
const HOT_WORDS = ['舞蹈', '海边', '猫', '城市', '夜景', '火锅', '日落', '露营'];

/** Pages the stack keeps underneath stay in the document; only the top one is seen. */
function seen(locator: Locator): Locator {
  // Playwright refuses to act on a locator that matches several elements, so a twin on a covered
  // page would break a click.
  return locator.filter({ visible: true });
}

function field(page: Page): Locator {
  return seen(page.getByRole('textbox', { name: '搜索内容' }));
}

function chip(page: Page, text: string): Locator {
  // The exact name keeps 猫 from matching longer names that contain it. History and hot words share
  // this lookup, so it can match two chips.
  return seen(page.getByRole('button', { name: text, exact: true }));
}

async function history(app: AppDriver): Promise<unknown> {
  // A key that was never written gives null, while an emptied history gives []; the tests tell the
  // two apart.
  return JSON.parse((await app.storage('historyList')) ?? 'null');
}

/** Logged in, from the header's search glyph. */
async function openSearchPage(app: AppDriver, storage: Record<string, string> = {}) {
  // Stored values are strings, so a history is passed in as JSON text.
  await app.open({ token: TOKEN, storage });
  await app.page.getByRole('button', { name: '搜索' }).click();
  await expect(seen(app.page.getByText('猜你想搜'))).toBeVisible();
}

async function expectResultsPage(page: Page): Promise<void> {
  // The 综合 tab stands for the whole results page, whether or not results have come.
  await expect(seen(page.getByRole('tab', { name: '综合' }))).toBeVisible();
}

async function backToSearchPage(page: Page): Promise<void> {
  await seen(page.getByRole('button', { name: '取消', exact: true })).click();
  // Waiting for the heading makes sure that lookups after this find the search page's field and
  // not the one on the results.
  await expect(seen(page.getByText('猜你想搜'))).toBeVisible();
}

function searchRequests(requests: LoggedRequest[]): LoggedRequest[] {
  // Takes in the complex, video and user searches but leaves out other calls such as /hot_words.
  return requests.filter((r) => r.path.startsWith('/search/'));
}

test.describe('the search page', () => {
  test('shows the hot words with the first as the hint, and searches it when nothing is typed', async ({
    app,
    service,
  }) => {
    await openSearchPage(app);
    const page = app.page;
    for (const word of HOT_WORDS) await expect(chip(page, word)).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', '舞蹈');
    // No history yet: no heading for it and nothing to empty.
    await expect(seen(page.getByText('历史记录'))).toHaveCount(0);
    await expect(seen(page.getByText('清空'))).toHaveCount(0);

    await seen(page.getByRole('button', { name: '搜索', exact: true })).click();
    await expectResultsPage(page);
    // Only the first request is taken, as one search goes on to ask for videos and users too.
    const [complex] = searchRequests((await service.log()).requests);
    expect(complex.query).toEqual({ searchStr: '舞蹈' });
    // A search taken from the hint enters the history just like a typed one.
    expect(await history(app)).toEqual(['舞蹈']);
  });

  test('enters each typed search at the front once; chips search without changing it', async ({
    app,
  }) => {
    // Starts with one known entry, so that both adding in front and keeping a place can be seen.
    await openSearchPage(app, { historyList: JSON.stringify(['海边']) });
    const page = app.page;

    await field(page).fill('猫');
    await seen(page.getByRole('button', { name: '搜索', exact: true })).click();
    await expectResultsPage(page);
    await backToSearchPage(page);
    // "搜索" leaves the typed text in the field.
    await expect(field(page)).toHaveValue('猫');
    expect(await history(app)).toEqual(['猫', '海边']);

    // The keyboard's search key: a known text keeps its place, and the field empties.
    await field(page).fill('海边');
    await field(page).press('Enter');
    await expectResultsPage(page);
    await backToSearchPage(page);
    await expect(field(page)).toHaveValue('');
    // 海边 was searched again and is still second: a known text is neither moved to the front nor
    // entered twice.
    expect(await history(app)).toEqual(['猫', '海边']);
    // Emptying the field forgot the text: "搜索" now takes the hint.
    await seen(page.getByRole('button', { name: '搜索', exact: true })).click();
    await expectResultsPage(page);
    await backToSearchPage(page);
    // The hint 舞蹈 was not in the list yet, so it goes to the front and makes three entries.
    expect(await history(app)).toEqual(['舞蹈', '猫', '海边']);

    await chip(page, '火锅').click();
    await expectResultsPage(page);
    await backToSearchPage(page);
    // The history's chip comes before the hot word's.
    await chip(page, '猫').first().click();
    await expectResultsPage(page);
    await backToSearchPage(page);
    // Both 火锅 and 猫 were searched by chip since the last check. The first was not added and the
    // second did not move.
    expect(await history(app)).toEqual(['舞蹈', '猫', '海边']);
    // The history's "猫" and the hot word's.
    await expect(chip(page, '猫')).toHaveCount(2);
  });

  test('never searches for an empty text', async ({ app, service }) => {
    // An answer without data leaves no hot words and so no hint to fall back on. It must be in
    // place before the search page asks for them.
    await service.addRule({ path: '/hot_words', body: { status: 0, msg: 'success' } });
    await openSearchPage(app);
    const page = app.page;
    await expect(chip(page, '舞蹈')).toHaveCount(0);
    await seen(page.getByRole('button', { name: '搜索', exact: true })).click();
    // Blanks alone count as empty, both for the keyboard's key and for the button.
    await field(page).fill('   ');
    await field(page).press('Enter');
    await seen(page.getByRole('button', { name: '搜索', exact: true })).click();
    // A request that should not happen cannot be polled for, so a wrong one gets half a second to
    // reach the log.
    await page.waitForTimeout(500);
    await expect(seen(page.getByText('猜你想搜'))).toBeVisible();
    expect(searchRequests((await service.log()).requests)).toEqual([]);
    // Null rather than an empty list: the refused searches did not write the key at all.
    expect(await app.storage('historyList')).toBeNull();
  });

  test('keeps the history across a reload and empties it only when "确定" is chosen', async ({
    app,
  }) => {
    await openSearchPage(app);
    const page = app.page;
    await field(page).fill('日落');
    await field(page).press('Enter');
    await expectResultsPage(page);

    // After the reload only what was stored can bring the history back.
    await page.reload();
    await page.getByRole('button', { name: '搜索' }).click();
    // The history's chip and the hot word's.
    await expect(chip(page, '日落')).toHaveCount(2);
    await seen(page.getByText('清空')).click();
    await expect(seen(page.getByText('是否清空历史记录'))).toBeVisible();
    await seen(page.getByRole('button', { name: '取消', exact: true })).click();
    await expect(seen(page.getByText('是否清空历史记录'))).toHaveCount(0);
    // Two chips again, so choosing 取消 removed nothing from the page; the stored list is checked
    // next.
    await expect(chip(page, '日落')).toHaveCount(2);
    expect(await history(app)).toEqual(['日落']);

    await seen(page.getByText('清空')).click();
    await seen(page.getByRole('button', { name: '确定', exact: true })).click();
    await expect(seen(page.getByText('历史记录'))).toHaveCount(0);
    await expect(chip(page, '日落')).toHaveCount(1); // the hot word alone
    // Emptying stores an empty list instead of removing the key, and the reload below must cope
    // with that.
    expect(await history(app)).toEqual([]);

    await page.reload();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(seen(page.getByText('猜你想搜'))).toBeVisible();
    await expect(seen(page.getByText('历史记录'))).toHaveCount(0);
  });
});

/** The results of `text`, from the search page's field. */
async function search(app: AppDriver, text: string): Promise<void> {
  // Opens the app from the start, so rules for the first search have to be added before calling
  // this. The text also enters the history.
  await openSearchPage(app);
  await field(app.page).fill(text);
  await field(app.page).press('Enter');
  await expectResultsPage(app.page);
}

async function openTab(page: Page, title: string): Promise<void> {
  // Returns when the tab is marked as selected; the pager may still be moving then, see
  // resultPagerOffset.
  await seen(page.getByRole('tab', { name: title })).click();
  await expect(seen(page.getByRole('tab', { name: title }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** How far the results' pager of three tab pages is scrolled, in pages. */
function resultPagerOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Other pagers can scroll sideways too, so this one is known by its three pages: at 390 wide
    // the content must reach 1169 pixels, and a pager of two pages with 780 is passed over. The
    // width test keeps out empty boxes, for which 0 >= -1 would hold and the division below would
    // fail.
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) =>
        getComputedStyle(el).scrollSnapType.startsWith('x') &&
        el.clientWidth > 0 &&
        el.scrollWidth >= 3 * el.clientWidth - 1 &&
        // A page the stack keeps under the one on top is laid out but not drawn.
        el.checkVisibility({ visibilityProperty: true }),
    );
    // Not rounded, so 0 is reached only when the first tab's page has fully arrived.
    return pager ? pager.scrollLeft / pager.clientWidth : -1;
  });
}

async function searchInPlace(page: Page, text: string): Promise<void> {
  // Uses the field on the results page and does not wait for an answer, since callers expect
  // anything from new rows to a failure.
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.describe('the results', () => {
  test('ask complex, video and user in that order, each with the text percent-encoded', async ({
    app,
    service,
  }) => {
    // The text holds a space and an ampersand. Unencoded, the ampersand would end the parameter
    // after 夜景 and 猫 would be lost.
    await search(app, '城市 夜景&猫');
    const asked = searchRequests((await service.log()).requests);
    const encoded = encodeURIComponent('城市 夜景&猫');
    // The raw query is compared because parsing would hide the encoding: the space must be sent as
    // %20 and the ampersand as %26. Comparing the whole list also rules out a fourth request.
    expect(asked.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/search/complex', `searchStr=${encoded}&`],
      ['GET', '/search/video', `title=${encoded}&`],
      ['GET', '/search/user', `userName=${encoded}&`],
    ]);
    // Each asked only once the one before had answered.
    expect(asked[0].at).toBeLessThanOrEqual(asked[1].at);
    // Equal values pass too, as two requests may be logged at the same moment; their order in the
    // log is covered by the list above.
    expect(asked[1].at).toBeLessThanOrEqual(asked[2].at);
  });

  test('show each tab its own results or the empty view', async ({ app }) => {
    await search(app, '舞蹈');
    const page = app.page;
    // "综合" finds the titles and the author's videos; the row names the author by name and id.
    await expect(seen(page.getByText('今日份舞蹈练习打卡', { exact: true }))).toBeVisible();
    await expect(seen(page.getByRole('button', { name: /^舞蹈精灵.*5$/ })).first()).toBeVisible();

    await openTab(page, '视频');
    await expect(seen(page.getByRole('button', { name: '今日份舞蹈练习打卡' }))).toHaveCount(1);
    await openTab(page, '用户');
    // Matched by its beginning, because the row's name goes on after the user's name.
    await expect(seen(page.getByRole('button', { name: /^舞蹈精灵/ }))).toHaveCount(1);
    await expect(seen(page.getByRole('button', { name: '关注', exact: true }))).toBeVisible();
    await expect(seen(page.getByText('搜索结果为空'))).toHaveCount(0);

    // Searched while the user tab is open, to see that new results do not switch the tab.
    await searchInPlace(page, '露营');
    // Only a video has that word: the user tab, still selected, is empty.
    await expect(seen(page.getByText('搜索结果为空'))).toBeVisible();
    await expect(seen(page.getByText('要不，换个关键词试试～'))).toBeVisible();
    await expect(seen(page.getByRole('tab', { name: '用户' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await openTab(page, '视频');
    await expect(seen(page.getByRole('button', { name: '星空露营' }))).toBeVisible();
  });

  test('switch tabs by a swipe as by a tap', async ({ app }) => {
    await search(app, '猫');
    const page = app.page;
    const selected = (title: string) =>
      expect(seen(page.getByRole('tab', { name: title }))).toHaveAttribute('aria-selected', 'true');
    // A tap on the tab already chosen changes nothing, and swipes still count afterwards.
    await seen(page.getByRole('tab', { name: '综合' })).click();
    await app.swipe('left');
    await selected('视频');
    // Being visible is not enough here: a page beside the current one in the pager is laid out as
    // well, only outside the viewport.
    await expect(seen(page.getByRole('button', { name: '两只猫抢一个纸箱' }))).toBeInViewport();
    await app.swipe('left');
    await selected('用户');
    await app.swipe('right');
    await selected('视频');
    await openTab(page, '综合');
    // Once the pager has got there (a browser lets its own scroll finish before a finger's).
    await expect.poll(() => resultPagerOffset(page)).toBe(0);
    await app.swipe('left');
    await selected('视频');
  });

  test('open the works viewer at the tapped video and the profile of an author or user', async ({
    app,
  }) => {
    await search(app, '猫');
    const page = app.page;
    // Newest first: "猫咪第一次见到雪", then "两只猫抢一个纸箱".
    await seen(page.getByRole('button', { name: '两只猫抢一个纸箱' })).click();
    // The viewer must open at the tapped video and not at the newest one, so the title has to be
    // inside the viewport.
    await expect(page.getByTestId('works-viewer').getByText('两只猫抢一个纸箱')).toBeInViewport();
    await seen(page.getByTestId('works-viewer').getByRole('button', { name: '返回' })).click();

    // More than one row can belong to this author, so the first is taken.
    await seen(page.getByRole('button', { name: /^萌宠日记/ }))
      .first()
      .click();
    // The id proves whose profile was opened.
    await expect(seen(page.getByText('ID号：6', { exact: true }))).toBeVisible();
    await expect(seen(page.getByRole('button', { name: '关注', exact: true }))).toBeVisible();
    await seen(page.getByRole('button', { name: '返回' })).click();

    await openTab(page, '视频');
    await seen(page.getByRole('button', { name: '猫咪第一次见到雪' })).click();
    await expect(page.getByTestId('works-viewer').getByText('猫咪第一次见到雪')).toBeInViewport();
    await seen(page.getByTestId('works-viewer').getByRole('button', { name: '返回' })).click();

    await searchInPlace(page, '城市');
    await openTab(page, '用户');
    await seen(page.getByRole('button', { name: /^城市猎人/ })).click();
    await expect(seen(page.getByText('ID号：3', { exact: true }))).toBeVisible();
    // This user is already followed, unlike the author above, so both states of the profile's
    // button are seen.
    await expect(seen(page.getByRole('button', { name: '取消关注', exact: true }))).toBeVisible();
  });

  test('follow and unfollow from the user tab with POST and PUT /attention', async ({
    app,
    service,
  }) => {
    await search(app, '美食');
    const page = app.page;
    await openTab(page, '用户');
    await seen(page.getByRole('button', { name: '关注', exact: true })).click();
    await expect(seen(page.getByRole('button', { name: '已关注', exact: true }))).toBeVisible();
    // The label may change before the request has reached the log, hence the poll.
    await expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);
    expect((await service.requests('POST', '/attention'))[0].body).toEqual({ followed: 4 });

    await seen(page.getByRole('button', { name: '已关注', exact: true })).click();
    await expect(seen(page.getByRole('button', { name: '关注', exact: true }))).toBeVisible();
    // Going back to not following is a PUT with the same body, not a DELETE.
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    expect((await service.requests('PUT', '/attention'))[0].body).toEqual({ followed: 4 });
  });

  test('one follow state for a user across the tabs, the works viewer and the profile', async ({
    app,
    service,
  }) => {
    await search(app, '舞蹈');
    const page = app.page;
    const viewer = page.getByTestId('works-viewer');
    // Selects the tab first, so it works from whichever tab the test has just used.
    const openVideo = async () => {
      await openTab(page, '视频');
      await seen(page.getByRole('button', { name: '今日份舞蹈练习打卡' })).click();
      await expect(viewer.getByText('今日份舞蹈练习打卡')).toBeInViewport();
    };
    // Searched inside the viewer, because other pages have a button of the same name.
    const leaveVideo = () => seen(viewer.getByRole('button', { name: '返回' })).click();
    const openProfile = async () => {
      await openTab(page, '用户');
      await seen(page.getByRole('button', { name: /^舞蹈精灵/ })).click();
      await expect(seen(page.getByText('ID号：5', { exact: true }))).toBeVisible();
    };

    await openTab(page, '用户');
    // The follow is made on the user tab; the viewer and the profile opened next must know of it
    // without a follow of their own.
    await seen(page.getByRole('button', { name: '关注', exact: true })).click();
    await expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);

    // The author of the found video is followed now: no badge to follow a second time.
    await openVideo();
    await expect(viewer.getByLabel('关注作者')).toHaveCount(0);
    await leaveVideo();
    await openProfile();
    await expect(seen(page.getByRole('button', { name: '取消关注', exact: true }))).toBeVisible();

    // An unfollow on the profile shows in the results once the profile is left.
    await seen(page.getByRole('button', { name: '取消关注', exact: true })).click();
    await expect(seen(page.getByRole('button', { name: '关注', exact: true }))).toBeVisible();
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    await seen(page.getByRole('button', { name: '返回' })).click();
    await expect(seen(page.getByRole('button', { name: '关注', exact: true }))).toBeVisible();
    await openVideo();
    await expect(viewer.getByLabel('关注作者')).toBeVisible();
    // One POST in the whole test: neither the viewer nor the profile sent the follow again.
    expect(await service.requests('POST', '/attention')).toHaveLength(1);
  });

  test('a follow button pressed quickly ends where the user left it; a refused one goes back', async ({
    app,
    service,
  }) => {
    await search(app, '美食');
    const page = app.page;
    await openTab(page, '用户');
    // Holds the first answer back for 600 ms so that the later presses come while it is pending.
    await service.addRule({ method: 'POST', path: '/attention', delayMs: 600 });
    // Covers both labels, so the same locator follows the button as its text changes. The anchors
    // keep 取消关注 out.
    const button = seen(page.getByRole('button', { name: /^(关注|已关注)$/ }));
    // Three presses lead from 关注 to 已关注, back to 关注 and to 已关注 again.
    await button.click();
    await button.click();
    await button.click();
    await expect(button).toHaveText('已关注');
    // One request at a time: the first one already leaves the service where the user ended.
    await page.waitForTimeout(900);
    const attention = (await service.log()).requests.filter((r) => r.path === '/attention');
    // The wait of 900 ms outlasts the delay of 600, so a PUT or a second POST sent after the
    // answer would be in the log by now.
    expect(attention.map((r) => r.method)).toEqual(['POST']);
    // A new search brings a new record from the service, so the label now shows what the service
    // holds and not just what the button remembered.
    await searchInPlace(page, '美食');
    await expect(button).toHaveText('已关注');

    // The refusal is carried by status 1 in the body. The delay leaves half a second in which the
    // early change to 关注 can be seen before it is taken back.
    await service.addRule({
      method: 'PUT',
      path: '/attention',
      delayMs: 500,
      body: { status: 1, msg: '操作失败' },
    });
    await button.click();
    await expect(button).toHaveText('关注');
    await expect(button).toHaveText('已关注');
  });

  test('searching again in place keeps the tab, and an older search answering last changes nothing', async ({
    app,
    service,
  }) => {
    await search(app, '海边');
    const page = app.page;
    await openTab(page, '视频');
    // Used once, so it slows the search for 猫 and leaves the one for 火锅 at normal speed.
    await service.addRule({ path: '/search/complex', delayMs: 1500, times: 1 });
    await searchInPlace(page, '猫');
    await searchInPlace(page, '火锅');
    await expect(seen(page.getByRole('button', { name: '火锅底料大测评' }))).toBeVisible();
    await expect(seen(page.getByRole('tab', { name: '视频' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The search for "猫" answers after the newer one and is dropped.
    await expect
      .poll(async () => (await service.requests('GET', '/search/complex')).length)
      .toBe(3);
    // Longer than the delay of 1500 ms, so the late answer has come in before the results are
    // checked again.
    await page.waitForTimeout(1700);
    await expect(seen(page.getByRole('button', { name: '火锅底料大测评' }))).toBeVisible();
    await expect(seen(page.getByRole('button', { name: '两只猫抢一个纸箱' }))).toHaveCount(0);
    // 猫 is missing because its video request would follow the answer to its complex search, and by
    // then the newer search had taken over.
    expect((await service.requests('GET', '/search/video')).map((r) => r.query.title)).toEqual([
      '海边',
      '火锅',
    ]);
    // Searching in place never touches the history.
    expect(await history(app)).toEqual(['海边']);
  });

  test('leave the loading view when a search fails, so that "取消" is there', async ({
    app,
    service,
  }) => {
    // Fails the second of the three requests, so the search breaks off halfway, after the complex
    // one has been answered.
    await service.addRule({ path: '/search/video', httpStatus: 500, times: 1 });
    await search(app, '猫');
    const page = app.page;
    await expect(seen(page.getByText('网络错误~'))).toBeVisible();
    await backToSearchPage(page);
  });

  test('say so when the network is lost, and show the results of a search once it is back', async ({
    app,
  }) => {
    await openSearchPage(app);
    const page = app.page;
    // Cuts the search paths alone and does so after the page has opened, so the hot words have
    // loaded as usual.
    const network = await cutService(page, (path) => path.startsWith('/search/'));
    // Sends real key presses. Unlike fill, typing adds to what is in the field, so each call
    // relies on the field being empty by then.
    const typeSearch = async (text: string) => {
      await field(page).click();
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    };
    // The failure must show both its own view and the network message, and must not be passed off
    // as an empty result.
    const failed = async () => {
      await expect(seen(page.getByText('网络错误~'))).toBeVisible();
      await expect(seen(page.getByText('网络异常，请稍后重试！')).first()).toBeVisible();
      // A search that never got an answer found nothing only in the sense that it failed.
      await expect(seen(page.getByText('搜索结果为空'))).toHaveCount(0);
      await expect(seen(page.getByText('要不，换个关键词试试～'))).toHaveCount(0);
    };

    await typeSearch('猫');
    await failed();
    await backToSearchPage(page);

    // The second failure is not left by 取消: the retry after the network returns is made on the
    // results page itself.
    await typeSearch('猫');
    await failed();
    await network.restore();
    await typeSearch('猫');
    await expect(seen(page.getByRole('button', { name: '两只猫抢一个纸箱' }))).toBeVisible();
    await expect(seen(page.getByText('网络异常，请稍后重试！'))).toHaveCount(0);
    await backToSearchPage(page);
  });
});

test.describe('a search with the network gone', () => {
  test('still opens the results, whose code came while the search page was open, and says why', async ({
    app,
    context,
  }) => {
    const page = app.page;
    // Finds the chunk by a text that the results' code contains. The watch has to start before the
    // app is opened, or the chunk could pass unnoticed.
    const resultsCode = await watchChunkWith(page, context.request, '要不，换个关键词试试～');
    await openSearchPage(app);
    // Going offline before this would leave the results page without its code, and it could not
    // open at all.
    await resultsCode.arrived;
    // Takes the whole browser context offline, chunks included, where cutService stops only chosen
    // paths of the service.
    await context.setOffline(true);
    await field(page).click();
    await page.keyboard.type('海边');
    await page.keyboard.press('Enter');
    await expectResultsPage(page);
    await expect(seen(page.getByText('网络异常，请稍后重试！')).first()).toBeVisible();
    await expect(seen(page.getByText('搜索结果为空'))).toHaveCount(0);
    await backToSearchPage(page);
    await context.setOffline(false);
  });
});

test.describe('the action rows', () => {
  // Builds a complete record in which only the id, the title and the counts vary.
  const video = (id: number, counts: { comment: number; share: number; like: number }) => ({
    id,
    title: `视频${id}`,
    videoUrl: '/media/clips/clip1.mp4',
    coverImg: '/media/clips/clip1.jpg',
    likeCount: counts.like,
    commentCount: counts.comment,
    shareCount: counts.share,
    userId: 2,
    likeStatus: 0,
    attenStatus: 0,
    userName: '山野旅人',
    avatarImg: '/media/avatars/avatar2.jpg',
  });

  test('read counts as the feed does', async ({ app, service }) => {
    // The two counts lie on either side of the change in notation: 9999 is written out, and 10000
    // becomes 1.0w.
    await service.addRule({
      path: '/search/complex',
      body: { status: 0, data: [video(1, { comment: 9999, share: 10000, like: 0 })] },
    });
    // The text does not matter, as the rule answers this path with the one record whatever is
    // asked.
    await search(app, '计数');
    const page = app.page;
    await expect(seen(page.getByRole('button', { name: '评论' }))).toHaveText(/9999$/);
    await expect(seen(page.getByRole('button', { name: '分享' }))).toHaveText(/1\.0w$/);
  });

  test('offer seven share targets, each of which only closes the sheet', async ({
    app,
    service,
  }) => {
    await search(app, '猫');
    const page = app.page;
    // Seven targets and 取消, which is pressed like the others and must have the same effect.
    const targets = ['新浪微博', 'QQ', '朋友圈', '微信好友', 'QQ空间', '刷新', '复制链接', '取消'];
    // Media requests are left out because videos and pictures may load at any time and would upset
    // the count.
    const calls = async () =>
      (await service.log()).requests.filter((r) => !r.path.startsWith('/media/')).length;
    const before = await calls();
    for (const target of targets) {
      // Opened anew for each target, since the one before has closed the sheet.
      await seen(page.getByRole('button', { name: '分享' }))
        .first()
        .click();
      for (const name of targets) {
        await expect(seen(page.getByText(name, { exact: true })).last()).toBeVisible();
      }
      // The results page has a 取消 of its own; the last match is the one in the sheet, which comes
      // later in the document.
      await seen(page.getByRole('button', { name: target, exact: true }))
        .last()
        .click();
      await expect(seen(page.getByText('复制链接'))).toHaveCount(0);
    }
    // Eight rounds of opening and choosing have sent nothing to the service.
    expect(await calls()).toBe(before);
    await expectResultsPage(page);
  });

  test("like through the feed's like action, starting from the record's like state", async ({
    app,
    service,
  }) => {
    // The demo user likes "洱海边的清晨，风很温柔".
    await search(app, '洱海');
    const page = app.page;
    const heart = seen(page.getByRole('button', { name: '点赞' }));
    await expect.poll(() => glyphColour(heart)).toBe(RED);
    // Removing all but digits strips the glyph from the text. This suits counts below 10000, which
    // are written out in full; 1.0w would be read as 10.
    const count = Number((await heart.innerText()).replace(/\D/g, ''));

    const likes = async () =>
      (await service.log()).requests.filter((r) => r.path.startsWith('/like_video/'));
    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(WHITE);
    // Anchored at the end, because the glyph stands before the number.
    await expect(heart).toHaveText(new RegExp(`${count - 1}$`));
    await expect.poll(async () => (await likes()).map((r) => r.method)).toEqual(['DELETE']);

    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(RED);
    await expect(heart).toHaveText(new RegExp(`${count}$`));
    // The log grows through the test, so the earlier DELETE is still in the list.
    await expect.poll(async () => (await likes()).map((r) => r.method)).toEqual(['DELETE', 'POST']);

    // A change the service refuses is taken back.
    const [{ path }] = await likes();
    // The path is taken from a logged request, so the refusal applies to this very video. The
    // delay of 400 ms keeps the white heart on screen long enough to be seen before it turns red
    // again.
    await service.addRule({
      method: 'DELETE',
      path,
      delayMs: 400,
      body: { status: 1, msg: '失败' },
    });
    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(WHITE);
    await expect.poll(() => glyphColour(heart)).toBe(RED);
    await expect(heart).toHaveText(new RegExp(`${count}$`));
  });

  test("open the comment sheet of the row's own video, separate from the search field", async ({
    app,
    service,
  }) => {
    await search(app, '猫');
    const page = app.page;
    const sheet = page.getByTestId('comment-sheet');
    // The second row: "两只猫抢一个纸箱", which has no comments yet.
    const empty = page.waitForResponse((r) => new URL(r.url()).pathname === '/comment/');
    // The wait for the response was set up before this tap; set up afterwards, it could miss a
    // quick answer.
    await seen(page.getByRole('button', { name: '评论' }))
      .nth(1)
      .click();
    // The expected number comes from the service's own answer, so the check does not depend on a
    // count written here.
    const emptyList = ((await (await empty).json()) as { data: unknown[] }).data;
    await expect(sheet.getByText(`${emptyList.length}条评论`)).toBeVisible();
    await sheet.getByLabel('关闭').click();
    await expect(sheet).toHaveCount(0);

    // The first row: "猫咪第一次见到雪", with comments.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/comment/');
    await seen(page.getByRole('button', { name: '评论' }))
      .first()
      .click();
    const comments = ((await (await reply).json()) as { data: { content: string }[] }).data;
    expect(comments.length).toBeGreaterThan(0);
    await expect(sheet.getByText(`${comments.length}条评论`)).toBeVisible();
    for (const comment of comments) await expect(sheet.getByText(comment.content)).toBeVisible();
    // In order of asking: the second row's video, then the first row's. Two different ids show
    // that each sheet loaded the comments of its own row.
    const asked = (await service.requests('GET', '/comment/')).map((r) => r.query.videoId);
    expect(new Set(asked).size).toBe(2);

    // An empty comment is refused; a typed one is posted for this video and counted at once.
    await sheet.getByLabel('发送').click();
    await page.waitForTimeout(300);
    expect(await service.requests('POST', '/comment')).toHaveLength(0);
    const input = sheet.getByPlaceholder('发条有爱评论.....');
    await input.fill('好可爱');
    // The search field stays empty while the sheet's input is filled: the two do not share their
    // text.
    await expect(field(page)).toHaveValue('');
    await sheet.getByLabel('发送').click();
    await expect(sheet.getByText(`${comments.length + 1}条评论`)).toBeVisible();
    const [post] = await service.requests('POST', '/comment');
    // Query values are strings, so the id is turned into a number for the comparison. asked[1] is
    // the first row, whose sheet is open now.
    expect(post.body).toEqual({ videoId: Number(asked[1]), content: '好可爱' });
    await sheet.getByLabel('关闭').click();
    // With the sheet closed, the row itself must show the raised count as well.
    await expect(seen(page.getByRole('button', { name: '评论' })).first()).toHaveText(
      new RegExp(`${comments.length + 1}$`),
    );
  });

  test('the input bar carries the emoji glyph between the mention and the send glyphs', async ({
    app,
  }) => {
    await search(app, '猫');
    const page = app.page;
    const sheet = page.getByTestId('comment-sheet');
    await seen(page.getByRole('button', { name: '评论' }))
      .first()
      .click();
    const emoji = sheet.getByTestId('emoji-glyph');
    await expect(emoji).toBeVisible();
    // The code point lies in Unicode's private use area, where a literal character would be
    // unreadable in the source, so it is given by number.
    await expect(emoji).toHaveText(String.fromCodePoint(0xe746));
    // The three boxes are read together and compared by their left edges. An element without a box
    // gives null, and reading x from it would fail the test.
    const [mention, glyph, send] = await Promise.all(
      [sheet.getByLabel('好友列表'), emoji, sheet.getByLabel('发送')].map((l) => l.boundingBox()),
    );
    expect(mention!.x).toBeLessThan(glyph!.x);
    expect(glyph!.x).toBeLessThan(send!.x);
    // Decoration only: a tap changes nothing.
    await emoji.click();
    await expect(sheet).toBeVisible();
    // Without the role of a button it is not announced as something to press.
    await expect(emoji).not.toHaveAttribute('role', 'button');
  });

  test('the mention glyph opens the friend list, and its way back shows the sheet again', async ({
    app,
  }) => {
    await search(app, '猫');
    const page = app.page;
    const sheet = page.getByTestId('comment-sheet');
    await seen(page.getByRole('button', { name: '评论' }))
      .first()
      .click();
    await sheet.getByLabel('好友列表').click();
    const title = page.getByRole('heading', { name: '好友列表' });
    await expect(title).toBeVisible();
    // The feed's caption under the pages also names this user.
    await page.getByRole('button', { name: '山野旅人', exact: true }).click();
    // Choosing a friend leaves the list as going back would, and the sheet underneath must still
    // be open.
    await expect(title).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });
});
