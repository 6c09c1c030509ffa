import type { APIRequestContext, Page, Route } from '@playwright/test';

import { SERVICE_URL } from './constants';
import { gate } from './gate';

const SCRIPTS = '**/_expo/static/js/web/*.js';

/** The scripts the page loads itself (index.html); every other script is a chunk loaded later. */
async function entryScripts(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get(`${SERVICE_URL}/`)).text();
  return new Set([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]));
}

/** Hands every chunk the app loads on demand (a page's code, a library's) to `handle`. */
export async function routeChunks(
  page: Page,
  request: APIRequestContext,
  handle: (route: Route) => Promise<void>,
): Promise<void> {
  const entry = await entryScripts(request);
  await page.route(SCRIPTS, async (route) => {
    if (entry.has(new URL(route.request().url()).pathname)) await route.continue();
    else await handle(route);
  });
}

/** Every chunk loaded on demand arrives `ms` late. */
export function delayChunks(page: Page, request: APIRequestContext, ms: number): Promise<void> {
  return routeChunks(page, request, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** Every chunk loaded on demand waits until `release` is called, and then arrives. */
export async function heldChunks(
  page: Page,
  request: APIRequestContext,
): Promise<{ release(): void }> {
  const held = gate();
  await routeChunks(page, request, async (route) => {
    await held.passed;
    await route.continue();
  });
  return { release: held.open };
}

/** How a text may stand in a bundle: as it is, or with every character beyond ASCII escaped. */
function spellings(text: string): string[] {
  const escaped = [...text]
    .map((char) =>
      char.charCodeAt(0) > 0x7e ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : char,
    )
    .join('');
  return [text, escaped];
}

/**
 * The chunks whose code holds `text` (a page's own words pick its code out) wait until `release`
 * is called; every other chunk arrives as usual.
 */
export async function heldChunksWith(
  page: Page,
  request: APIRequestContext,
  text: string,
): Promise<{ release(): void }> {
  const held = gate();
  const forms = spellings(text);
  await routeChunks(page, request, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (forms.some((form) => code.includes(form))) await held.passed;
    await route.fulfill({ response });
  });
  return { release: held.open };
}

/** `arrived` settles once a chunk whose code holds `text` has arrived. */
export async function watchChunkWith(
  page: Page,
  request: APIRequestContext,
  text: string,
): Promise<{ arrived: Promise<void> }> {
  const arrived = gate();
  const forms = spellings(text);
  await routeChunks(page, request, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    await route.fulfill({ response });
    if (forms.some((form) => code.includes(form))) arrived.open();
  });
  return { arrived: arrived.passed };
}

/** Every chunk loaded on demand fails while `failing` is true. */
export async function failingChunks(
  page: Page,
  request: APIRequestContext,
): Promise<{ failing: boolean }> {
  const chunks = { failing: true };
  await routeChunks(page, request, async (route) => {
    if (chunks.failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return chunks;
}

/** Tells whether a request is for a chunk loaded on demand (a script not in index.html). */
export async function chunkTest(request: APIRequestContext): Promise<(url: string) => boolean> {
  const entry = await entryScripts(request);
  return (url) => {
    const { pathname } = new URL(url);
    return /\/_expo\/static\/js\/web\/.+\.js$/.test(pathname) && !entry.has(pathname);
  };
}
