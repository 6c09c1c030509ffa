/* global fetch, window, document, performance, localStorage, sessionStorage, MutationObserver, requestAnimationFrame, setTimeout -- Node 20 has fetch and setTimeout; the rest is in the page, inside functions Playwright runs there */
// The chat benchmark: opens the end-to-end web build in chromium against the local service with
// a saved chat of 10,000 messages, and measures what a user of the chat feels against a short
// conversation, in the same run. It prints figures and never fails on a time.
import { chromium } from 'playwright-core';

import { median } from './feed.bench.mjs';

const VIEWPORT = { width: 390, height: 844 };
/**
 * openMessages stores this token before the app loads, and waitConnected then looks for a
 * connection of USER_ID in the service's log, so the token and the id have to belong to the same
 * user.
 */
const TOKEN = 'e2e-token-1';
const USER_ID = 1;
// 山野旅人 holds the long conversation, 美食小当家 the short one, 城市猎人 none.
const LONG_PEER = 2;
const SHORT_PEER = 4;
const EMPTY_PEER = 3;

/**
 * Builds `count` records, oldest first and one minute apart, with the peer writing first and the
 * two sides taking turns. For a count of 10 the last record (i = 9) is from the user, reads 第 10
 * 条消息 and is dated one minute before `now`. runChatBench looks for that last text on screen, so
 * its `lastOf` must keep the same wording.
 */
function conversation(peer, count, now) {
  const records = [];
  for (let i = 0; i < count; i += 1) {
    const fromPeer = i % 2 === 0;
    records.push({
      sender: fromPeer ? peer : USER_ID,
      receiver: fromPeer ? USER_ID : peer,
      msg: `第 ${i + 1} 条消息`,
      date: now - (count - i) * 60_000,
      type: null,
    });
  }
  return records;
}

/** The saved chat of user 1: the long, the short and the empty conversation. */
export function benchSnapshot(longCount, shortCount, now = Date.now()) {
  const friend = (title) => ({ avatarImg: null, title });
  // The empty peer is in friendInfo and chatList but has no key in chatHistory, which gives it a
  // row to tap and nothing saved to show.
  return {
    friendInfo: {
      [LONG_PEER]: friend('山野旅人'),
      [SHORT_PEER]: friend('美食小当家'),
      [EMPTY_PEER]: friend('城市猎人'),
    },
    chatList: [String(LONG_PEER), String(SHORT_PEER), String(EMPTY_PEER)],
    chatHistory: {
      [LONG_PEER]: conversation(LONG_PEER, longCount, now),
      [SHORT_PEER]: conversation(SHORT_PEER, shortCount, now),
    },
    Unread: { total: 0 },
    videoList: {},
  };
}

/**
 * Posts to one of the service's control routes and hands back the parsed reply, which
 * timePeerMessage needs for its `delivered` field. The reply must therefore be JSON on every route
 * used here, `reset` included.
 */
async function control(serviceUrl, route, body) {
  const reply = await fetch(`${serviceUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}`);
  return reply.json();
}

/**
 * Opens a fresh browser context with the snapshot in its storage and stops at the conversation
 * list, ready for a tap. The caller owns the returned context and has to close it; since nothing
 * carries over to the next one, messages received in one run do not lengthen the chat of the
 * following run.
 */
async function openMessages(browser, serviceUrl, snapshotText) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ text, token, userId }) => {
      // An init script runs again on each page load. The marker in sessionStorage survives a
      // reload, so only the first load seeds and a later one keeps what the app has saved since.
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      localStorage.clear();
      localStorage.setItem('userAgreement', 'true');
      localStorage.setItem('token', token);
      // The snapshot is stored under the bare user id, here the key "1".
      localStorage.setItem(String(userId), text);
    },
    { text: snapshotText, token: TOKEN, userId: USER_ID },
  );
  const page = await context.newPage();
  await page.goto(`${serviceUrl}/`);
  await page.getByRole('tab', { name: /^消息/ }).click();
  await page.getByTestId(`conversation-${LONG_PEER}`).waitFor();
  // Lets the feed underneath settle, so that it does not run into the measurement.
  await page.waitForTimeout(1500);
  return { context, page };
}

/**
 * From the tap on a conversation to the frame in which `text` (or, without one, the message
 * field) is on screen, in ms.
 */
async function timeOpening(page, peer, text) {
  // The listener and the frame loop are set up before the click, and both times are read from the
  // page's own clock. The delay of Playwright's commands before the tap and after the text appears
  // thus stays out of the figure.
  await page.evaluate(
    ({ wanted }) => {
      const onScreen = (element) => {
        const rect = element.getBoundingClientRect();
        // The element must fit in the window from top to bottom. In a window 844 high, a message
        // whose lower edge is at 850 does not count yet, so a list that still has to scroll to its
        // end is timed until it gets there.
        return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
      };
      const find = () => {
        if (wanted === null) {
          const field = document.querySelector('[aria-label="消息内容"]');
          return field && onScreen(field) ? field : null;
        }
        // The text is searched for inside the chat page only, so a preview of the same message in
        // the conversation list cannot end the timing early.
        const page = document.querySelector('[data-testid="chat-page"]');
        if (!page) return null;
        return (
          [...page.querySelectorAll('div[dir="auto"]')].find(
            (element) => element.textContent === wanted && onScreen(element),
          ) ?? null
        );
      };
      window.__benchOpen = { tap: null, shown: null };
      // Capturing at the document stamps the tap before handlers further down the tree run, so
      // their work is included in the time. With `once`, the later tap on the back button leaves
      // the record alone.
      document.addEventListener(
        'click',
        () => {
          window.__benchOpen.tap = performance.now();
          const check = () => {
            // Looks again on every animation frame until the element is found, then stamps the
            // time and stops asking for frames.
            if (find()) window.__benchOpen.shown = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    },
    { wanted: text },
  );
  await page.getByTestId(`conversation-${peer}`).click();
  // The `null` is the argument passed to the page function; Playwright takes the options from the
  // third place, so dropping it would lose the timeout.
  await page.waitForFunction(() => window.__benchOpen.shown !== null, null, { timeout: 20_000 });
  const { tap, shown } = await page.evaluate(() => window.__benchOpen);
  return shown - tap;
}

/**
 * From the service sending a peer's message to the frame in which it is on screen, in ms. Both
 * ends read the same machine's clock.
 */
async function timePeerMessage(page, serviceUrl, peer, text) {
  await page.evaluate((wanted) => {
    window.__benchPeer = { shown: null };
    const root = document.querySelector('[data-testid="chat-page"]');
    // The observer has to be watching before the message is sent, because the message may be drawn
    // before the control request has answered. It looks at the page only on a change, so `text`
    // must be one that this conversation has not shown before; the caller numbers the texts by run
    // and message.
    const observer = new MutationObserver(() => {
      const found = [...root.querySelectorAll('div[dir="auto"]')].some(
        (element) => element.textContent === wanted,
      );
      if (!found) return;
      // Disconnecting first keeps later changes to the page from scheduling another stamp over
      // this one.
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__benchPeer.shown = Date.now();
      });
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
  }, text);
  // Taken before the control request, so the time that request needs to reach the service is part
  // of the figure.
  const sent = Date.now();
  const { delivered } = await control(serviceUrl, 'socket/emit', {
    userId: USER_ID,
    event: 'chat_info',
    payload: {
      id: `${sent}1`,
      sender: peer,
      receiver: USER_ID,
      msg: text,
      avatarImg: null,
      title: null,
      date: sent,
    },
  });
  // Fails at once with the reason, where the wait below would run for 20 seconds and then report
  // only a timeout.
  if (!delivered) throw new Error('the app was not connected');
  await page.waitForFunction(() => window.__benchPeer.shown !== null, null, { timeout: 20_000 });
  return (await page.evaluate(() => window.__benchPeer.shown)) - sent;
}

/**
 * Asks for the log up to 100 times with 100 ms between, so it gives up after some ten seconds plus
 * the time of the requests. An entry without a `connected` field counts as connected; only an
 * explicit false rules it out.
 */
async function waitConnected(serviceUrl) {
  for (let i = 0; i < 100; i += 1) {
    const log = await (await fetch(`${serviceUrl}/__control/log`)).json();
    if (log.connections.some((c) => c.userId === USER_ID && c.connected !== false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app did not connect');
}

function ms(value) {
  return value === null ? 'n/a' : `${value.toFixed(0)} ms`;
}

/**
 * A missing median gives n/a, and so does a zero divisor: ratio(300, 200) is "1.50", ratio(300, 0)
 * is "n/a".
 */
function ratio(a, b) {
  return a !== null && b ? (a / b).toFixed(2) : 'n/a';
}

/**
 * Each run resets the service, opens a new context, and visits the three conversations in turn.
 * With the defaults that makes 15 openings and 30 peer messages. Besides the printable text it
 * returns the raw figures, so a caller can work out more than the medians.
 */
export async function runChatBench({
  serviceUrl,
  chromiumPath,
  chromiumArgs,
  runs = 5,
  long = 10_000,
  short = 10,
  messages = 3,
}) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const snapshotText = JSON.stringify(benchSnapshot(long, short));
  const lastOf = (count) => `第 ${count} 条消息`;
  const opening = { long: [], short: [], empty: [] };
  const peer = { long: [], short: [] };
  const rows = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      await control(serviceUrl, 'reset');
      const { context, page } = await openMessages(browser, serviceUrl, snapshotText);
      await waitConnected(serviceUrl);
      // Waits until the chat page has left the document. Otherwise the next timeOpening or
      // timePeerMessage, which take the first chat page they find, could pick up the one being
      // closed.
      const back = async () => {
        await page.getByTestId('chat-page').getByLabel('返回').click();
        await page.getByTestId('chat-page').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      };
      // Alternate, so that neither side always runs second.
      const order = run % 2 === 0 ? ['long', 'empty', 'short'] : ['short', 'empty', 'long'];
      // The empty conversation stays in the middle; runs 0, 2 and 4 begin with the long one, runs
      // 1 and 3 with the short one.
      for (const which of order) {
        const [who, text] =
          which === 'long'
            ? [LONG_PEER, lastOf(long)]
            : which === 'short'
              ? [SHORT_PEER, lastOf(short)]
              : [EMPTY_PEER, null];
        opening[which].push(await timeOpening(page, who, text));
        // The rows are counted before any peer message is sent, so the figure covers only what the
        // saved chat made the list draw.
        if (which === 'long') {
          await page.waitForTimeout(1000);
          rows.push(
            await page.evaluate(
              () =>
                document.querySelectorAll(
                  '[data-testid="chat-message-own"], [data-testid="chat-message-peer"]',
                ).length,
            ),
          );
        }
        // Peer messages follow the timed opening, because they would replace the saved message
        // that the opening waits for as the last one.
        if (which !== 'empty') {
          await page.waitForTimeout(500);
          for (let i = 0; i < messages; i += 1) {
            peer[which].push(
              await timePeerMessage(page, serviceUrl, who, `对方的消息 ${run}-${i}`),
            );
            await page.waitForTimeout(200);
          }
        }
        await back();
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }

  const open = {
    long: median(opening.long),
    short: median(opening.short),
    empty: median(opening.empty),
  };
  const arrive = { long: median(peer.long), short: median(peer.short) };
  const lines = [];
  lines.push('Chat benchmark (medians)');
  lines.push('');
  lines.push(`1. Tap on a conversation to its last message on screen, ${runs} runs each:`);
  lines.push(`   ${long} saved messages  ${ms(open.long)}`);
  lines.push(`   empty conversation    ${ms(open.empty)}  (to the message field on screen)`);
  lines.push(`   ratio                 ${ratio(open.long, open.empty)} (target: at most 2)`);
  lines.push(`   (${short} saved messages: ${ms(open.short)})`);
  lines.push(`   rows drawn for the ${long} messages, a second after opening: ${median(rows)}`);
  lines.push('');
  lines.push(
    `2. A peer's message from the service to the screen, ${peer.long.length} messages each:`,
  );
  lines.push(`   in ${long} messages  ${ms(arrive.long)}`);
  lines.push(`   in ${short} messages     ${ms(arrive.short)}`);
  lines.push(`   ratio             ${ratio(arrive.long, arrive.short)} (target: at most 2)`);
  return { text: lines.join('\n'), opening, peer, rows };
}
