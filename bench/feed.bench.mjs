/* global fetch, URL, window, document, performance, localStorage, getComputedStyle -- Node 20 has fetch; the rest is in the page, inside functions Playwright runs there */
// The feed benchmark: opens the end-to-end web build in chromium against the local service and
// measures what a user of the feed feels. It prints figures and never fails on a time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { firstFrameProbe, playToFrame, renderCountProbe, swipeProbe } from './probes.mjs';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Leaves out whatever is not a finite number, so steps that were never reached (null) do not
 * distort the result, and returns null when nothing remains. An even count takes the mean of the
 * middle two: 10, 1, 3, 2 gives 2.5. Filtering makes a new array, so sorting does not reorder the
 * caller's.
 */
export function median(values) {
  const sorted = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Every call gives a context with its own storage and cache, which is what makes each timed
 * opening a cold one.
 */
function newContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

/**
 * Has to be called before the page navigates, since an init script only affects loads that come
 * after it.
 */
async function seedConsent(context) {
  await context.addInitScript(() => {
    if (!localStorage.getItem('userAgreement')) localStorage.setItem('userAgreement', 'true');
  });
}

async function control(serviceUrl, route, body) {
  const reply = await fetch(`${serviceUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}`);
}

/** A one-finger drag through the DevTools protocol, as the browser tests swipe. */
async function swipe(page, cdp, direction) {
  // Half the screen height in ten steps, centred on the screen. On a height of 844, a swipe up
  // starts at y = 633 and ends at 211, moving 42.2 per step; a swipe down runs the other way.
  const steps = 10;
  const distance = VIEWPORT.height * 0.5;
  const sign = direction === 'up' ? -1 : 1;
  const x = VIEWPORT.width / 2;
  const y0 = VIEWPORT.height / 2 - (sign * distance) / 2;
  const at = (i) => [{ x, y: y0 + (sign * distance * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // About one frame per step, so the page receives a drag spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // The protocol expects an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The feed's scroll position in pages, once it has settled. */
async function settledPage(page) {
  // Reads the position every 50 ms, up to 60 times, so it waits about three seconds at most. After
  // that it returns the last reading rounded, or null if that reading found no scroller.
  let last = null;
  for (let i = 0; i < 60; i += 1) {
    const now = await page.evaluate(() => {
      // Takes the first div that sits at the left edge, has more than 10 pixels to scroll and
      // scrolls by `overflow-y: auto`. A new element of that kind placed ahead of the feed in the
      // document would be measured in its place.
      const scroller = [...document.querySelectorAll('div')].find((element) => {
        const rect = element.getBoundingClientRect();
        return (
          Math.abs(rect.left) < 2 &&
          element.scrollHeight > element.clientHeight + 10 &&
          getComputedStyle(element).overflowY === 'auto'
        );
      });
      return scroller ? scroller.scrollTop / scroller.clientHeight : null;
    });
    // Two readings must agree and lie on a whole page. Standing still alone is not enough: a feed
    // resting at 1.5 for a moment before it snaps would otherwise pass as settled.
    if (
      now !== null &&
      last !== null &&
      Math.abs(now - last) < 0.001 &&
      Math.abs(now - Math.round(now)) < 0.01
    ) {
      return Math.round(now);
    }
    last = now;
    await page.waitForTimeout(50);
  }
  return last === null ? null : Math.round(last);
}

/**
 * Ready means a video in the top left corner that is not paused and whose time has moved past
 * zero, so one that has been told to play but has not advanced does not count.
 */
async function waitForPlayingOnScreen(page, timeout = 15_000) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some((video) => {
        const rect = video.getBoundingClientRect();
        return (
          Math.abs(rect.left) < 2 &&
          Math.abs(rect.top) < 2 &&
          !video.paused &&
          video.currentTime > 0
        );
      }),
    null,
    { timeout },
  );
}

// 1. Opening to the first frame, for the app and for a bare page with the same clip.

async function timeAppOpen(browser, serviceUrl) {
  const context = await newContext(browser);
  await seedConsent(context);
  await context.addInitScript(firstFrameProbe);
  // React looks for the developer tools hook while it loads, so the probe must be in the page
  // before the bundle runs.
  await context.addInitScript(renderCountProbe);
  const page = await context.newPage();
  await page.goto(`${serviceUrl}/`);
  await page.waitForFunction(() => window.__benchStart?.firstFrame !== null, null, {
    timeout: 20_000,
  });
  const result = await page.evaluate(() => {
    // Resource times count from the start of navigation, as `performance.now()` does in the
    // probes, so all the steps can be set side by side.
    const resources = performance.getEntriesByType('resource');
    // Uses the first matching request in the list. A step with no match becomes null, which
    // `median` then leaves out.
    const end = (test) => resources.find((r) => test(r.name))?.responseEnd ?? null;
    const start = (test) => resources.find((r) => test(r.name))?.startTime ?? null;
    return {
      ...window.__benchStart,
      bundle: end((name) => name.includes('/_expo/static/js/')),
      popular: end((name) => name.includes('/popular')),
      popularAsked: start((name) => name.includes('/popular')),
      firstCommit: window.__benchFirstCommit ?? null,
      domContentLoaded:
        performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? null,
    };
  });
  await context.close();
  return result;
}

async function timeBareOpen(browser, serviceUrl, clip) {
  const context = await newContext(browser);
  await context.addInitScript(firstFrameProbe);
  const page = await context.newPage();
  // No such page needs to exist on the service: the route below answers for it. Using the
  // service's address gives the bare page the same origin as the app, so the clip comes from the
  // same server under the same conditions.
  const bareUrl = `${serviceUrl}/__bench/bare.html`;
  await page.route(bareUrl, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;background:#171824}video{position:fixed;left:0;top:0;width:100vw;height:100vh;object-fit:contain}</style>
</head><body><video src="${clip}" autoplay loop playsinline></video></body></html>`,
    }),
  );
  await page.goto(bareUrl);
  await page.waitForFunction(() => window.__benchStart?.firstFrame !== null, null, {
    timeout: 20_000,
  });
  const result = await page.evaluate(() => ({ ...window.__benchStart }));
  await page.waitForTimeout(300);
  // Runs only after the opening figures have been copied, because playToFrame pauses the clip and
  // rewinds it.
  result.playToFrame = await page.locator('video').evaluate(playToFrame);
  await context.close();
  return result;
}

// 2 to 4. One long session: swipes, what stays alive, and renders on a progress update.

async function countObjects(cdp, expression) {
  // Evaluates the expression to get a prototype, has the protocol collect the heap objects that
  // inherit from it, and asks the resulting array for its length. Only that number crosses over to
  // Node.
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression });
  // An expression that yields undefined has no object id, as when feedPlayerPrototype finds no
  // video or no player. The result is then null, meaning not found, and not a count of zero.
  if (!prototype.objectId) return null;
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The array refers to every object it counted. Without the release it would keep them alive, and
  // the next checkpoint would count objects the app had already let go.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

// The feed's players are found from a shown video element: its host is the view that placed it,
// and up the React tree from there the outermost view handed a player holds the feed's. Their
// prototype is then counted in the heap, so that a released player something still holds on
// to counts too.
const feedPlayerPrototype = `(() => {
  const host = document.querySelector('video')?.parentElement;
  if (!host) return undefined;
  const key = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? host[key] : null;
  let player;
  while (fiber) {
    player = (fiber.memoizedProps && fiber.memoizedProps.player) || player;
    fiber = fiber.return;
  }
  return player ? Object.getPrototypeOf(player) : undefined;
})()`;

/**
 * Collects garbage twice with a pause between, so that objects freed by work the first pass set
 * off are gone too. The heap size is read before the counting, which puts arrays of its own on the
 * heap. More video objects than video elements means that elements taken out of the page are still
 * held.
 */
async function aliveCounts(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const players = await countObjects(cdp, feedPlayerPrototype);
  const videoObjects = await countObjects(cdp, 'HTMLVideoElement.prototype');
  const videoElements = await page.evaluate(() => document.querySelectorAll('video').length);
  return { players, videoElements, videoObjects, heapMB: usedSize / 1024 / 1024 };
}

/** What the shell holds while a page is pushed over it (the login page, from the 我 tab). */
async function underPushedPage(page, cdp) {
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByText('手机号登录').waitFor();
  await page.waitForTimeout(500);
  const counts = await aliveCounts(page, cdp);
  // `every` is true for an empty list, so a shell that has removed all its videos is also reported
  // as paused.
  const paused = await page.evaluate(() =>
    [...document.querySelectorAll('video')].every((video) => video.paused),
  );
  await page.goBack();
  await page.getByText('手机号登录').waitFor({ state: 'detached' });
  // Going back must bring the feed to life again: if no video plays on screen within the timeout,
  // this throws and ends the benchmark.
  await waitForPlayingOnScreen(page);
  return { ...counts, paused };
}

async function progressRenders(page) {
  await page.evaluate(() => {
    // Emptied in place, because renderCountProbe pushes into this same array through its own
    // variable; assigning a new one would leave the probe filling the old.
    window.__benchCommits.length = 0;
    window.__benchCommitsOn = true;
  });
  await page.waitForTimeout(5000);
  const commits = await page.evaluate(() => {
    // Recording stops in the same page call that reads the list, so no commit can slip in between.
    window.__benchCommitsOn = false;
    return window.__benchCommits;
  });
  return commits;
}

/**
 * One page used from start to end: first the commits during undisturbed playback, then the swipes
 * with counts at the checkpoints, and last the pushed login page. The commits come first so that
 * swiping does not add renders of its own to them.
 */
async function session(browser, serviceUrl, { swipes, checkpoints }) {
  const context = await newContext(browser);
  await seedConsent(context);
  await context.addInitScript(renderCountProbe);
  await context.addInitScript(swipeProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${serviceUrl}/`);
  await waitForPlayingOnScreen(page);
  await page.waitForTimeout(1500);

  const commits = await progressRenders(page);

  const swipeTimes = [];
  const alive = {};
  let direction = 'up';
  let current = await settledPage(page);
  for (let n = 1; n <= swipes; n += 1) {
    let armed = false;
    // Armed only on the way up, since the probe looks for the video one page below the screen. It
    // must happen before the swipe, because the probe also has to record when the finger lifts.
    if (direction === 'up') armed = await page.evaluate(() => window.__benchArmSwipe());
    await swipe(page, cdp, direction);
    const landed = await settledPage(page);
    // Landing where it started counts as the end of the list. The swipe still uses up its number
    // but gives no time.
    if (landed === current) {
      // The end of the list: turn round and go on the other way.
      direction = direction === 'up' ? 'down' : 'up';
    } else if (armed) {
      const probe = await page
        .waitForFunction(() => window.__benchSwipe.frame !== null && window.__benchSwipe, null, {
          timeout: 5000,
        })
        .then((handle) => handle.jsonValue())
        .catch(() => null);
      if (probe) swipeTimes.push(probe.frame - probe.touchEnd);
    }
    // Turns at the top straight away, which saves the wasted swipe needed to notice the bottom. It
    // also means that a swipe up from page 0 that went nowhere is tried upwards again.
    if (landed === 0 && direction === 'down') direction = 'up';
    current = landed;
    if (checkpoints.includes(n)) {
      await page.waitForTimeout(500);
      alive[n] = { ...(await aliveCounts(page, cdp)), page: current };
    }
  }
  const covered = await underPushedPage(page, cdp);
  await context.close();
  return { commits, swipeTimes, alive, covered };
}

// 5. The web bundle.

export function bundleSizes(distDir) {
  // Counts only the files directly in this folder whose names end in .js, so a source map ending
  // in .js.map stays out. Each file is compressed by itself, as it would be when sent, and the
  // sizes are added up.
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts listed by the first frame, each gzipped at level 9 as above, summed. */
export function firstScreenScripts(distDir, urls) {
  let gzip = 0;
  const files = [];
  // The set keeps a script listed twice from being counted twice.
  for (const url of new Set(urls)) {
    const pathname = new URL(url).pathname;
    // Turns the path of the address into a path below distDir: /_expo/static/js/web/a.js becomes
    // the pieces _expo, static, js, web and a.js. The filter drops the empty piece before the
    // leading slash.
    const file = path.join(distDir, ...pathname.split('/').filter(Boolean));
    try {
      gzip += gzipSync(readFileSync(file), { level: 9 }).length;
      files.push(path.basename(file));
    } catch {
      // A script that is not part of the build (none is expected) counts for nothing.
    }
  }
  return { gzip, files };
}

function ms(value) {
  return value === null ? 'n/a' : `${value.toFixed(0)} ms`;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

export async function runFeedBench({
  serviceUrl,
  distDir,
  chromiumPath,
  chromiumArgs,
  runs = 7,
  swipes = 100,
}) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // The bare page plays the first clip of this list. An empty list makes the next line throw, so
    // the service must have at least one video to offer.
    const popular = await (
      await fetch(`${serviceUrl}/popular?ts=${Date.now()}&videoType=1&`)
    ).json();
    const clip = popular.data[0].videoUrl;

    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i += 1) {
      await control(serviceUrl, 'reset');
      // Alternate, so that neither side always runs with a warmer machine.
      bare.push(await timeBareOpen(browser, serviceUrl, clip));
      app.push(await timeAppOpen(browser, serviceUrl));
    }

    await control(serviceUrl, 'reset');
    const sessions = [];
    // The last swipe is always a checkpoint, and the set removes the repeat when it is already
    // listed. 100 swipes give 20, 60 and 100; 150 give 20, 60, 100 and 150.
    const checkpoints = [...new Set([20, 60, 100, 200, 500, swipes])].filter((n) => n <= swipes);
    // Only the first session goes the full length, and the counts of what stays alive are printed
    // from it alone. The two of 30 swipes add more swipe times and commits to the medians.
    for (let i = 0; i < 3; i += 1) {
      await control(serviceUrl, 'reset');
      sessions.push(
        await session(browser, serviceUrl, {
          swipes: i === 0 ? swipes : 30,
          checkpoints,
        }),
      );
    }
    const sizes = bundleSizes(distDir);

    const appFirst = median(app.map((r) => r.firstFrame));
    const bareFirst = median(bare.map((r) => r.firstFrame));
    const firstScreen = app.map((r) => firstScreenScripts(distDir, r.scripts ?? []));
    const firstScreenGzip = median(firstScreen.map((s) => s.gzip));
    // A median that is null or zero gives no ratio, and the report prints n/a.
    const ratio = appFirst && bareFirst ? appFirst / bareFirst : null;
    const swipeTimes = sessions.flatMap((s) => s.swipeTimes);
    const longRun = sessions[0].alive;
    const progressCommits = sessions.flatMap((s) => s.commits);
    const renderCounts = progressCommits.map((c) => c.rendered.length);
    // Picks a commit of median size as the example. With an even number of commits the median can
    // be 2.5, which no commit matches, so the first one stands in; without any commits this is
    // undefined and the example line is left out.
    const typical =
      progressCommits.find((c) => c.rendered.length === median(renderCounts)) ?? progressCommits[0];

    const lines = [];
    lines.push('Feed benchmark (medians)');
    lines.push('');
    lines.push(`1. Opening to the first frame of the first video, ${runs} runs each, cold cache:`);
    lines.push(`   app        ${ms(appFirst)}`);
    lines.push(`   bare page  ${ms(bareFirst)}  (a <video> of the same clip from the same server)`);
    lines.push(`   ratio      ${ratio === null ? 'n/a' : ratio.toFixed(2)} (target: at most 3)`);
    lines.push('   where the app spends it (ms after navigation start):');
    lines.push(`     JS bundle loaded     ${ms(median(app.map((r) => r.bundle)))}`);
    lines.push(`     DOM content loaded   ${ms(median(app.map((r) => r.domContentLoaded)))}`);
    lines.push(`     first React commit   ${ms(median(app.map((r) => r.firstCommit)))}`);
    lines.push(`     /popular asked       ${ms(median(app.map((r) => r.popularAsked)))}`);
    lines.push(`     /popular answered    ${ms(median(app.map((r) => r.popular)))}`);
    lines.push(`     first video mounted  ${ms(median(app.map((r) => r.videoMounted)))}`);
    lines.push(`     first video can play ${ms(median(app.map((r) => r.canPlay)))}`);
    lines.push(`     first frame          ${ms(appFirst)}`);
    lines.push(
      `   bare page: video can play ${ms(median(bare.map((r) => r.canPlay)))}, first frame ${ms(bareFirst)}`,
    );
    lines.push('');
    lines.push(
      `2. End of a swipe to the next video's first new frame: ${ms(median(swipeTimes))} over ${swipeTimes.length} swipes (target: under 100 ms)`,
    );
    lines.push(
      `   (slowest ${ms(Math.max(...swipeTimes))}, fastest ${ms(Math.min(...swipeTimes))}; the browser's floor, play() of a loaded paused video to its first new frame on a bare page: ${ms(median(bare.map((r) => r.playToFrame)))})`,
    );
    lines.push('');
    lines.push(
      '3. Alive after swipes (one session, up and down the whole list), after a forced GC:',
    );
    // The keys are whole numbers, which JavaScript lists in ascending order, so the checkpoints
    // print from the fewest swipes to the most.
    for (const [n, a] of Object.entries(longRun)) {
      lines.push(
        `   after ${String(n).padStart(3)} swipes (on page ${a.page}): players ${a.players}, video elements ${a.videoElements} in the page / ${a.videoObjects} in the heap, JS heap ${a.heapMB.toFixed(1)} MB`,
      );
    }
    const covered = sessions[0].covered;
    lines.push(
      `   with the login page pushed over the shell: players ${covered.players}, video elements ${covered.videoElements} in the page / ${covered.videoObjects} in the heap, ${covered.paused ? 'all paused' : 'some still playing'}; back on the shell the feed plays again`,
    );
    lines.push('');
    lines.push(
      `4. Components rendered on one progress update of the current player: ${median(renderCounts)} (median of ${renderCounts.length} commits in 15 s of playback)`,
    );
    if (typical) lines.push(`   e.g. [${typical.rendered.join(', ')}]`);
    lines.push('');
    lines.push(
      `5. Web bundle (${path.relative(process.cwd(), distDir)}): ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzipped`,
    );
    // The names come from the first run only, while the size printed at the end is the median over
    // all runs.
    lines.push(`   loaded by the first frame: ${firstScreen[0]?.files.join(', ') ?? 'n/a'}`);
    lines.push('');
    lines.push(`open-to-first-frame ratio: ${ratio === null ? 'n/a' : ratio.toFixed(2)}`);
    lines.push(
      `first-screen JS: ${firstScreenGzip === null ? 'n/a' : (firstScreenGzip / 1024).toFixed(0)} KiB gzipped`,
    );
    return { text: lines.join('\n'), app, bare, sessions, sizes };
  } finally {
    // Runs on success and failure alike, so an error halfway does not leave a chromium process
    // behind.
    await browser.close();
  }
}
