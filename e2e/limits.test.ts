/*
 * Checks that the limits of text fields count characters, not UTF-16 units, whether the text is
 * typed, pasted or composed. Each row of LIMITED yields three tests, which reach the field by its
 * name, tap it to give it focus and then send the text. A last test covers a field without a
 * limit.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { field, restingCentre } from './fields';
import { expect, test } from './fixtures';

/**
 * Each 😀 is two UTF-16 units, so emoji(56) has a length of 112; a limit on length would stop at
 * 28.
 */
const emoji = (count: number) => '😀'.repeat(count);

/** Taps the field by touch, as a phone's user does before typing. */
async function tap(page: Page, target: Locator): Promise<void> {
  // Typing and pasting go to whatever has focus, so focus is confirmed before returning.
  const centre = await restingCentre(target);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(target).toBeFocused();
}

/** Pastes `text` from the clipboard with the keyboard's paste key. */
async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** An input method at work: `compose` shows its text in the field, `commit` puts in the result. */
async function inputMethod(page: Page) {
  // A DevTools session is available in Chromium only.
  const session: CDPSession = await page.context().newCDPSession(page);
  return {
    compose: (text: string) =>
      session.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      }),
    commit: (text: string) => session.send('Input.insertText', { text }),
  };
}

/**
 * `counter` tells whether the field shows its count, as in 20/20.
 */
const LIMITED = [
  { name: 'the publish title', limit: 56, counter: false },
  { name: 'the feedback', limit: 56, counter: false },
  { name: 'the name editor', limit: 20, counter: true },
];

test.describe('a field with a limit counts characters: an emoji is one', () => {
  for (const { name, limit, counter } of LIMITED) {
    test(`${name} keeps ${limit} emoji typed and refuses the next`, async ({ app }) => {
      const target = await field(name).reach(app);
      await tap(app.page, target);
      await app.page.keyboard.type(emoji(limit));
      await expect(target).toHaveValue(emoji(limit));
      if (counter) await expect(app.page.getByText(`${limit}/${limit}`)).toBeVisible();
      // The letter takes one unit where the emoji takes two; a full field must refuse both.
      await app.page.keyboard.type('😀a');
      await expect(target).toHaveValue(emoji(limit));
      if (counter) await expect(app.page.getByText(`${limit}/${limit}`)).toBeVisible();
    });

    test(`${name} cuts a pasted ${limit + 4} emoji to ${limit} whole ones`, async ({ app }) => {
      const target = await field(name).reach(app);
      await tap(app.page, target);
      await paste(app.page, emoji(limit + 4));
      await expect(target).toHaveValue(emoji(limit));
      if (counter) await expect(app.page.getByText(`${limit}/${limit}`)).toBeVisible();
    });

    test(`${name} holds composed text as it is until the input method commits it`, async ({
      app,
    }) => {
      const target = await field(name).reach(app);
      await tap(app.page, target);
      // Leaves room for one character. With a limit of 20, 19 emoji and nihao make 24, allowed
      // while composing; committing 你好 would make 21, so only 你 stays.
      await app.page.keyboard.type(emoji(limit - 1));
      const ime = await inputMethod(app.page);
      await ime.compose('nihao');
      // toHaveValue passes at its first match, so the pause gives a late cut time to show.
      await app.page.waitForTimeout(300);
      await expect(target).toHaveValue(`${emoji(limit - 1)}nihao`);
      await ime.commit('你好');
      await expect(target).toHaveValue(`${emoji(limit - 1)}你`);
      if (counter) await expect(app.page.getByText(`${limit}/${limit}`)).toBeVisible();
    });
  }

  test('the introduction keeps no limit', async ({ app }) => {
    const target = await field('the introduction editor').reach(app);
    await tap(app.page, target);
    // Well over both limits used above, 56 and 20.
    await paste(app.page, emoji(100));
    await expect(target).toHaveValue(emoji(100));
  });
});
