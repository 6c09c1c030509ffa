/*
 * Measures the layout of the profile header, the tab indicator and the toolbar, on the user's own
 * profile and on another user's. PROFILES gives both pages a common open function that returns the
 * page's root locator, so one test body can run on either. Introductions are written to the
 * service before the page opens, since the page shows what it loads. Sizes are given in layout
 * units and turned into pixels by 390 / 750, so the expected numbers hold only for a window 390
 * wide.
 */
import type { APIRequestContext, Locator } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { columnControl, openFeed } from './onScreen';
import type { ServiceClient } from './service';

/**
 * The viewer is signed in for both profiles. On the other user's page only the introduction is
 * written with that user's token.
 */
const VIEWER = { id: 1, token: 'e2e-token-1' };
/** The author of the feed's first video, whom the viewer follows. */
const AUTHOR = { id: 2, token: 'e2e-token-2' };

/** 30 layout units of a 390 wide window, whose 750 units span the width. */
const INSET = (30 * 390) / 750;

/**
 * Changes the user that the token belongs to, so no id is passed.
 */
async function setIntroduction(
  request: APIRequestContext,
  service: ServiceClient,
  token: string,
  userContent: string,
): Promise<void> {
  const reply = await request.put(`${service.url}/user/userInfo`, {
    headers: { Authorization: token },
    data: { userContent },
  });
  expect(((await reply.json()) as { status: number }).status).toBe(0);
}

/** Both profiles, each opened as a user would; gives the page's own part of the document. */
const PROFILES = [
  {
    name: 'the own profile',
    user: VIEWER,
    // Waits for the edit button before handing out the locator, so that the header is filled when
    // a test measures it.
    open: async (app: AppDriver): Promise<Locator> => {
      await app.open({ token: VIEWER.token });
      await app.page.getByRole('tab', { name: '我', exact: true }).click();
      await expect(app.page.getByRole('button', { name: '编辑资料', exact: true })).toBeVisible();
      return app.page.getByTestId('my-page');
    },
  },
  {
    name: "another user's profile",
    user: AUTHOR,
    // Reaches the profile through the first video's author button and so depends on that video
    // being by AUTHOR. The id check fails if another user's page opens.
    open: async (app: AppDriver): Promise<Locator> => {
      await openFeed(app, { token: VIEWER.token });
      await (await columnControl(app.page, '作者主页')).click();
      const profile = app.page.getByTestId('user-page');
      await expect(profile.getByText(`ID号：${AUTHOR.id}`, { exact: true })).toBeVisible();
      return profile;
    },
  },
];

/** The boxes of the lines that a text's characters from `from` to `to` are drawn on. */
function lineBoxes(text: Locator, from: number, to: number) {
  // evaluate passes a single argument into the page, so both offsets travel as one pair.
  return text.evaluate(
    (element, [start, end]) => {
      // The offsets count characters of the first text node, so the text must not be split over
      // several nodes. An element with no child gives an empty list.
      const node = element.firstChild;
      if (!node) return [];
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      // A range has a rectangle for each line it covers. Plain numbers are copied out because the
      // result leaves the page.
      return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right, top: r.top }));
    },
    [from, to] as const,
  );
}

test.describe('the profile header', () => {
  for (const profile of PROFILES) {
    test(`${profile.name}: an introduction without spaces wraps inside the header's insets`, async ({
      app,
      service,
      request,
    }) => {
      // 103 characters without a space, so the text can only fit by breaking inside a word.
      const long = `https://flicko.example/${'abcdefghij'.repeat(8)}`;
      await setIntroduction(request, service, profile.user.token, long);
      const page = await profile.open(app);
      const text = page.getByText(long, { exact: true });
      await expect(text).toBeVisible();
      const box = (await text.boundingBox())!;
      // INSET is 15.6 px. With half a pixel allowed for rounding, the box must lie between 15.1
      // and 374.9.
      expect(box.x).toBeGreaterThanOrEqual(INSET - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(390 - INSET + 0.5);
      // Every line of it, shown or clamped away, ends inside the insets too.
      const lines = await lineBoxes(text, 0, long.length);
      // Without this an empty list would let the loop below pass with nothing checked.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line.right).toBeLessThanOrEqual(390 - INSET + 0.5);
    });
  }

  test('a two-line introduction with room for one shows its first line, not both joined', async ({
    app,
    service,
    request,
  }) => {
    const first = '第一行：喜欢海边和日落';
    const second = '第二行：周末常去露营';
    await setIntroduction(request, service, VIEWER.token, `${first}\n${second}`);
    const page = await PROFILES[0].open(app);
    // The element's text holds both lines, so an exact match on the first one would find nothing.
    const text = page.getByText(first, { exact: false });
    await expect(text).toBeVisible();
    // 39 units come to 20.28 px, the height of one line.
    const lineHeight = (39 * 390) / 750;
    // The header has room for one line of it: the counts row stays where it was.
    await expect.poll(async () => (await text.boundingBox())?.height).toBeCloseTo(lineHeight, 0);
    const [firstLine] = await lineBoxes(text, 0, first.length);
    // Skips the line break: the first line is characters 0 to 11, the break is character 11, and
    // the second line runs from 12 to 22.
    const [secondLine] = await lineBoxes(text, first.length + 1, first.length + 1 + second.length);
    // Joined lines would share the same top. The second must start a line height lower, less 1 px
    // for rounding, even though it is clamped away.
    expect(secondLine.top).toBeGreaterThanOrEqual(firstLine.top + lineHeight - 1);
  });
});

/** The chosen tab and the line under it, by the line's colour. */
function tabIndicator(page: Locator) {
  // Gives null while no tab is chosen or its line or label is missing, which is why callers poll
  // before they measure.
  return page.getByRole('tablist').evaluate((bar) => {
    const tab = bar.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!tab) return null;
    // Computed colours come back in rgb() form, so a plain string comparison is enough.
    const line = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (e) => getComputedStyle(e).backgroundColor === 'rgb(82, 238, 192)',
    );
    // The label is the first element in the tab with text and no child elements, so its box is
    // that of the words and not of a wrapper.
    const label = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.children.length === 0 && (e.textContent ?? '') !== '',
    );
    if (!line || !label) return null;
    const box = (e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, width: r.width };
    };
    return { tab: box(tab), line: box(line), label: box(label) };
  });
}

test.describe('the tab indicator', () => {
  test("on another user's profile spans the tab less 121 units on each side", async ({ app }) => {
    const page = await PROFILES[1].open(app);
    // 121 units are 62.92 px, so the line is 125.84 px narrower than the tab.
    const margin = (121 * 390) / 750;
    // Waits until the line has a width, then takes all the boxes in a single reading so that they
    // belong together.
    await expect.poll(async () => (await tabIndicator(page))?.line.width).toBeGreaterThan(0);
    const { tab, line } = (await tabIndicator(page))!;
    expect(line.left - tab.left).toBeCloseTo(margin, 0);
    expect(line.width).toBeCloseTo(tab.width - 2 * margin, 0);
  });

  test('on the own profile is as wide as the label', async ({ app }) => {
    const page = await PROFILES[0].open(app);
    await expect.poll(async () => (await tabIndicator(page))?.line.width).toBeGreaterThan(0);
    const { line, label } = (await tabIndicator(page))!;
    expect(line.width).toBeCloseTo(label.width, 0);
    expect(line.left).toBeCloseTo(label.left, 0);
  });
});

test.describe('the toolbar', () => {
  for (const profile of PROFILES) {
    test(`${profile.name}: the id line never shows through it while the header scrolls under it`, async ({
      app,
    }) => {
      const page = await profile.open(app);
      // Here `page` is the profile's root locator, so the browser page goes by the name `tab`.
      const { page: tab } = app;
      const id = page.getByText(`ID号：${profile.user.id}`, { exact: true });
      // The toolbar's test id is the root's with a suffix, such as my-page-toolbar, so one line
      // serves both profiles.
      const toolbar = page.getByTestId(`${await page.getAttribute('data-testid')}-toolbar`);
      const band = (await toolbar.boundingBox())!;
      await tab.mouse.move(195, 600);
      let underToolbar = 0;
      // 16 steps of 20 px scroll 320 px at most. Small steps make sure that the id line is caught
      // while it passes under the toolbar.
      for (let step = 0; step < 16; step += 1) {
        await tab.mouse.wheel(0, 20);
        await tab.waitForTimeout(80);
        const line = (await id.boundingBox())!;
        // Skips positions where the line is wholly above or wholly below the toolbar. A partial
        // overlap still counts.
        if (line.y + line.height <= band.y || line.y >= band.y + band.height) continue;
        underToolbar += 1;
        // Whatever of the line lies under the toolbar is covered by it.
        expect(await toolbar.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      }
      // Fails if the line was never seen under the toolbar, since the opacity check would then not
      // have run.
      expect(underToolbar).toBeGreaterThan(0);
    });
  }
});
