// Long lists: 2,000 payments paged into the Transaction tab; how many cards stay mounted, and a
// fling to the top of the list and back: its frame times, and its work (the main thread's busy
// time per 1,000 px scrolled, the share of frames over 50 ms) against the blank list, a plain
// FlatList of the same 2,000 rows as text, flung the same way in the same run.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { CPU_SLOWDOWN, launch, newPage, signedInScript } from './lib/browser.mjs';
import {
  distribution,
  freePort,
  median,
  removeDir,
  round,
  seed,
  signIn,
  startServer,
  tempDir,
} from './lib/common.mjs';

const ROWS = 2000;
const GOAL_MAX_CARDS = 100;
const GOAL_P95_FRAME_MS = 50;
// Against the blank list flung in the same run: the card may cost some work over bare text, and
// only a little jank of its own.
const GOAL_BUSY_RATIO = 1.3;
const GOAL_SLOW_SHARE_RATIO = 2;
const PAGING_LIMIT_MS = 240_000;
// How long a scroll to the end waits for a page before "Load More" is pressed. The tab asks for the
// next page on each press whether or not one is on its way, so pressing early costs nothing but a
// page asked for sooner.
const PAGE_WAIT_MS = 750;
const FLING_FRAMES = 180; // each way: the whole list in about three seconds at 60 frames a second
// Flings of each list, taken in turn (app, blank; then blank, app; …): the work figures are their
// medians, as one fling moves with the machine by a fifth either way.
const FLINGS = 3;
// A frame "over 50 ms" spans more than three frame periods: rAF deltas are whole periods give or
// take a little, so three periods (50.0 ms) must not count by chance.
const SLOW_FRAME_MS = 50;
const SLOW_FRAME_SLACK_MS = 0.5;

/** Finds the visible transaction list (the home tab holds one too) and counts its cards. */
function listProbe() {
  // Inactive tabs stay in the document, hidden by visibility or opacity; the last list is the
  // Transaction tab's, mounted after the home tab's.
  window.__list = () =>
    [...document.querySelectorAll('[data-testid="transaction-list"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .at(-1);
  window.__cards = () => window.__list()?.querySelectorAll('[role="button"]').length ?? 0;
}

/** The blank list's page: its scroll element and its rows, as `listProbe` gives the app's. */
function blankListProbe({ rows, rowHeight }) {
  window.__benchRows = rows;
  window.__benchRowHeight = rowHeight;
  window.__list = () => document.querySelector('[data-testid="blank-list"]');
  window.__cards = () => document.querySelectorAll('[data-testid="blank-row"]').length;
}

/**
 * Flings the page's list (`window.__list`) from its end to the top in `frames` frames and back,
 * its scroll position moved a fixed step each frame. Answers the frame times (requestAnimationFrame
 * deltas), the most rows mounted in any frame, the distance scrolled and the main thread's work
 * meanwhile, from the DevTools Performance domain's counters read before and after.
 */
async function fling(page, cdp, frames) {
  await page.evaluate(() => {
    const list = window.__list();
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(500);
  const before = await performanceMetrics(cdp);
  const result = await page.evaluate(
    (frames) =>
      new Promise((resolveFling) => {
        const list = window.__list();
        const end = list.scrollHeight - list.clientHeight;
        const step = end / frames;
        const deltas = [];
        let most = 0;
        let last = performance.now();
        let frame = 0;
        list.scrollTop = end;
        const tick = (now) => {
          deltas.push(now - last);
          last = now;
          most = Math.max(most, window.__cards());
          frame++;
          const target = frame <= frames ? end - step * frame : step * (frame - frames);
          if (frame > 2 * frames) {
            resolveFling({ deltas, most, end });
            return;
          }
          // From the end to the top, then back to the end.
          list.scrollTop = Math.max(0, Math.min(end, target));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    frames,
  );
  const after = await performanceMetrics(cdp);
  const spent = (name) => (after[name] - before[name]) * 1000;
  const scrolledPx = 2 * result.end;
  const slow = result.deltas.filter((d) => d > SLOW_FRAME_MS + SLOW_FRAME_SLACK_MS).length;
  return {
    ...result,
    scrolledPx,
    busyMs: spent('TaskDuration'),
    scriptMs: spent('ScriptDuration'),
    layoutMs: spent('LayoutDuration') + spent('RecalcStyleDuration'),
    busyMsPer1000Px: (spent('TaskDuration') * 1000) / scrolledPx,
    slowFrameShare: slow / result.deltas.length,
  };
}

/**
 * With BENCH_LISTS_PROFILE=FILE, the app's first fling runs under the DevTools CPU profiler and its
 * profile is written to FILE (open it in Chromium's DevTools, Performance panel).
 */
async function profiled(cdp, index, work) {
  const file = process.env.BENCH_LISTS_PROFILE;
  if (!file || index > 0) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  return result;
}

async function performanceMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

export async function run({ builds }) {
  const flings = Number(process.env.BENCH_FLINGS ?? FLINGS);
  const dataDir = tempDir('lists');
  const blankData = tempDir('lists-blank');
  seed(dataDir, ROWS);
  const server = await startServer({ port: builds.port, dataDir, webDir: builds.appDir });
  const blankServer = await startServer({
    port: await freePort(),
    dataDir: blankData,
    webDir: builds.blankListDir,
  });
  const browser = await launch();
  try {
    const record = await signIn(server.url);
    const { context, page, cdp } = await newPage(browser, {
      initScripts: [signedInScript(record, `web-${randomUUID()}`), { fn: listProbe }],
    });
    let blankContext;
    try {
      // Every reply to a page request, read in full: the rows paged in are counted from the
      // replies' data (each page number once), after every reply has been read. Counting as the
      // replies are read would race the last page's reading against "No data found".
      const asked = [];
      const replies = [];
      const reading = new Set();
      let tabOpen = false;
      page.on('request', (request) => {
        if (tabOpen && request.url().endsWith('/getstoretransactionlist')) {
          asked.push(request.postDataJSON()?.pageNo);
        }
      });
      page.on('response', (response) => {
        if (!tabOpen || !response.url().endsWith('/getstoretransactionlist')) return;
        const read = (async () => {
          const pageNo = response.request().postDataJSON()?.pageNo;
          const body = await response.json().catch(() => undefined);
          const data = body?.message === 'success' && Array.isArray(body.data) ? body.data : [];
          replies.push({
            pageNo,
            rows: data.length,
            data,
            noData: body?.data === 'No data found',
          });
        })();
        reading.add(read);
        read.finally(() => reading.delete(read));
      });
      const noData = () => replies.some((reply) => reply.noData);
      await page.goto(server.url);
      // The home tab asks for page 1 of its own; only the Transaction tab's requests count.
      await page.waitForFunction(() => window.__cards() > 0, undefined, { timeout: 30_000 });
      tabOpen = true;
      await page.getByText('Transaction', { exact: true }).last().click();
      await page.waitForFunction(
        () => {
          const lists = document.querySelectorAll('[data-testid="transaction-list"]');
          return (
            lists.length > 1 && window.__list() === lists[lists.length - 1] && window.__cards() > 0
          );
        },
        undefined,
        { timeout: 30_000 },
      );

      // Page through: scroll to the end; when no further page comes soon, press "Load More".
      let maxCards = 0;
      let loadMorePresses = 0;
      const started = Date.now();
      while (!noData() && Date.now() - started < PAGING_LIMIT_MS) {
        const before = replies.length + reading.size;
        await page.evaluate(() => {
          const list = window.__list();
          list.scrollTop = list.scrollHeight;
        });
        const arrived = await waitUntil(() => replies.length + reading.size > before, PAGE_WAIT_MS);
        if (!arrived) {
          loadMorePresses++;
          await page.getByText('Load More', { exact: true }).click();
        }
        maxCards = Math.max(maxCards, await page.evaluate(() => window.__cards()));
      }
      const pagingSeconds = (Date.now() - started) / 1000;
      const timedOut = !noData();
      await Promise.all([...reading]);
      const rowsByPage = new Map();
      for (const reply of replies) if (reply.rows > 0) rowsByPage.set(reply.pageNo, reply.data);
      const loadedRows = [...rowsByPage.values()].reduce((sum, data) => sum + data.length, 0);
      const lastPageAsked = Math.max(0, ...asked);
      const askedTwice = [...new Set(asked.filter((pageNo, i) => asked.indexOf(pageNo) !== i))];
      const skipped = [];
      for (let pageNo = 1; pageNo <= lastPageAsked; pageNo++) {
        if (!asked.includes(pageNo)) skipped.push(pageNo);
      }
      const pagedOk =
        loadedRows === ROWS && !timedOut && skipped.length === 0 && askedTwice.length === 0;
      await page.waitForTimeout(500);

      // The blank list gets the same rows, as text, and the app's card height, so both lists are
      // the same length; the flings then go in turn, app and blank, the order swapped each pair.
      const pagedRows = [...rowsByPage.keys()]
        .sort((a, b) => a - b)
        .flatMap((pageNo) => rowsByPage.get(pageNo))
        .map((row) => ({
          customer: String(row.username ?? ''),
          date: String(row.created_at ?? ''),
          amount: ` ₹${String(row.amount ?? '')}`,
        }));
      const appHeight = await page.evaluate(() => window.__list().scrollHeight);
      const blank = await newPage(browser, {
        initScripts: [
          { fn: blankListProbe, arg: { rows: pagedRows, rowHeight: appHeight / ROWS } },
        ],
      });
      blankContext = blank.context;
      await blank.page.goto(blankServer.url);
      await blank.page.waitForFunction(() => window.__cards?.() > 0, undefined, {
        timeout: 30_000,
      });
      await cdp.send('Performance.enable');
      await blank.cdp.send('Performance.enable');
      const appFlings = [];
      const blankFlings = [];
      for (let i = 0; i < flings; i++) {
        const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app')
            appFlings.push(await profiled(cdp, i, () => fling(page, cdp, FLING_FRAMES)));
          else blankFlings.push(await fling(blank.page, blank.cdp, FLING_FRAMES));
        }
      }
      maxCards = Math.max(maxCards, ...appFlings.map((f) => f.most));
      const frames = distribution(appFlings.flatMap((f) => f.deltas));
      const blankFrames = distribution(blankFlings.flatMap((f) => f.deltas));
      const afterFling = await page.evaluate(() => window.__cards());
      const work = (list) => ({
        busyMsPer1000Px: median(list.map((f) => f.busyMsPer1000Px)),
        slowFrameShare: median(list.map((f) => f.slowFrameShare)),
      });
      const appWork = work(appFlings);
      const blankWork = work(blankFlings);
      const busyRatio = appWork.busyMsPer1000Px / blankWork.busyMsPer1000Px;
      const percent = (share) => `${round(share * 100, 1)}%`;
      // A blank list with no slow frame counts as one, so that one slow frame of the app's is
      // not an infinite ratio; two are then the most the goal allows.
      const oneFrame = 1 / Math.max(1, median(blankFlings.map((f) => f.deltas.length)));
      const slowRatio = appWork.slowFrameShare / Math.max(blankWork.slowFrameShare, oneFrame);
      const flingDetails = (list) =>
        list.map((f) => ({
          scrolledPx: round(f.scrolledPx, 0),
          busyMs: round(f.busyMs, 1),
          scriptMs: round(f.scriptMs, 1),
          layoutMs: round(f.layoutMs, 1),
          busyMsPer1000Px: round(f.busyMsPer1000Px, 2),
          slowFrameShare: round(f.slowFrameShare, 4),
          mostRowsMounted: f.most,
          frameMs: distribution(f.deltas),
        }));
      return {
        rows: [
          [
            `rows paged into the Transaction tab`,
            `${loadedRows} of ${ROWS}${timedOut ? ` (stopped after ${PAGING_LIMIT_MS / 1000} s)` : ''}`,
            `${ROWS}`,
            pagedOk,
          ],
          [
            'most cards mounted at once (paging and fling)',
            String(maxCards),
            `< ${GOAL_MAX_CARDS}`,
            maxCards < GOAL_MAX_CARDS,
          ],
          [
            `fling end → top → end, frame time p50 / p95 / max (${flings === 1 ? 'one fling' : `${flings} flings`}, ${CPU_SLOWDOWN}x CPU)`,
            `${frames.p50} / ${frames.p95} / ${frames.max} ms`,
            `p95 ≤ ${GOAL_P95_FRAME_MS} ms`,
            // A p95 of three frame periods reads 49.9–50.1 ms by the clock's jitter: it is 50 ms.
            frames.p95 <= GOAL_P95_FRAME_MS + SLOW_FRAME_SLACK_MS,
          ],
          [
            'fling, main-thread busy time per 1,000 px scrolled: app / blank list',
            `${round(appWork.busyMsPer1000Px, 1)} / ${round(blankWork.busyMsPer1000Px, 1)} ms = ${round(busyRatio)}x`,
            `≤ ${GOAL_BUSY_RATIO}x`,
            busyRatio <= GOAL_BUSY_RATIO,
          ],
          [
            `fling, share of frames over ${SLOW_FRAME_MS} ms: app / blank list`,
            `${percent(appWork.slowFrameShare)} / ${percent(blankWork.slowFrameShare)} = ${round(slowRatio)}x${blankWork.slowFrameShare > 0 ? '' : ' (the blank list had none: counted as one frame)'}`,
            `≤ ${GOAL_SLOW_SHARE_RATIO}x`,
            slowRatio <= GOAL_SLOW_SHARE_RATIO,
          ],
        ],
        details: {
          rows: ROWS,
          loadedRows,
          pagingSeconds,
          pagingTimedOut: timedOut,
          loadMorePresses,
          pagesAsked: asked.length,
          lastPageAsked,
          pagesAskedTwice: askedTwice,
          pagesSkipped: skipped,
          noDataReplies: replies.filter((reply) => reply.noData).length,
          maxCardsMounted: maxCards,
          cardsMountedAfterFling: afterFling,
          scrollHeightPx: appHeight,
          flingFramesEachWay: FLING_FRAMES,
          flingsEach: flings,
          frameMs: frames,
          blankFrameMs: blankFrames,
          slowFrameOverMs: SLOW_FRAME_MS + SLOW_FRAME_SLACK_MS,
          work: {
            app: appWork,
            blank: blankWork,
            busyRatio: round(busyRatio, 3),
            slowShareRatio: round(slowRatio, 3),
            goals: { busyRatio: GOAL_BUSY_RATIO, slowShareRatio: GOAL_SLOW_SHARE_RATIO },
          },
          flings: { app: flingDetails(appFlings), blank: flingDetails(blankFlings) },
          cpuSlowdown: CPU_SLOWDOWN,
        },
      };
    } finally {
      await context.close();
      await blankContext?.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
    removeDir(dataDir);
    removeDir(blankData);
  }
}

async function waitUntil(check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  return check();
}
