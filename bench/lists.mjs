// Long lists: 2,000 payments paged into the Transaction tab; how many cards stay mounted, and the
// frame times of a fling to the end of the list and back.
import { randomUUID } from 'node:crypto';
import { CPU_SLOWDOWN, launch, newPage, signedInScript } from './lib/browser.mjs';
import { distribution, removeDir, seed, signIn, startServer, tempDir } from './lib/common.mjs';

const ROWS = 2000;
const GOAL_MAX_CARDS = 100;
const GOAL_P95_FRAME_MS = 50;
const PAGING_LIMIT_MS = 240_000;
const FLING_FRAMES = 180; // each way: the whole list in about three seconds at 60 frames a second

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

export async function run({ builds }) {
  const dataDir = tempDir('lists');
  seed(dataDir, ROWS);
  const server = await startServer({ port: builds.port, dataDir, webDir: builds.appDir });
  const browser = await launch();
  try {
    const record = await signIn(server.url);
    const { context, page } = await newPage(browser, {
      initScripts: [signedInScript(record, `web-${randomUUID()}`), { fn: listProbe }],
    });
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
          replies.push({
            pageNo,
            rows: body?.message === 'success' && Array.isArray(body.data) ? body.data.length : 0,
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

      // Page through: scroll to the end; when no further page comes, press "Load More".
      let maxCards = 0;
      let loadMorePresses = 0;
      const started = Date.now();
      while (!noData() && Date.now() - started < PAGING_LIMIT_MS) {
        const before = replies.length + reading.size;
        await page.evaluate(() => {
          const list = window.__list();
          list.scrollTop = list.scrollHeight;
        });
        const arrived = await waitUntil(() => replies.length + reading.size > before, 1500);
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
      for (const reply of replies) if (reply.rows > 0) rowsByPage.set(reply.pageNo, reply.rows);
      const loadedRows = [...rowsByPage.values()].reduce((sum, n) => sum + n, 0);
      const lastPageAsked = Math.max(0, ...asked);
      const askedTwice = [...new Set(asked.filter((pageNo, i) => asked.indexOf(pageNo) !== i))];
      const skipped = [];
      for (let pageNo = 1; pageNo <= lastPageAsked; pageNo++) {
        if (!asked.includes(pageNo)) skipped.push(pageNo);
      }
      const pagedOk =
        loadedRows === ROWS && !timedOut && skipped.length === 0 && askedTwice.length === 0;
      await page.waitForTimeout(500);

      // The fling: the list's scroll position moves a fixed step each frame, to the end and back;
      // requestAnimationFrame deltas give the frame times, the card count is sampled every frame.
      const fling = await page.evaluate(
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
              // From the end (paging left it there) to the top, then back to the end.
              list.scrollTop = Math.max(0, Math.min(end, target));
              requestAnimationFrame(tick);
            };
            requestAnimationFrame((now) => {
              last = now;
              requestAnimationFrame(tick);
            });
          }),
        FLING_FRAMES,
      );
      maxCards = Math.max(maxCards, fling.most);
      const frames = distribution(fling.deltas);
      const afterFling = await page.evaluate(() => window.__cards());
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
            `fling end → top → end, frame time p50 / p95 / max (${CPU_SLOWDOWN}x CPU)`,
            `${frames.p50} / ${frames.p95} / ${frames.max} ms`,
            `p95 ≤ ${GOAL_P95_FRAME_MS} ms`,
            frames.p95 <= GOAL_P95_FRAME_MS,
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
          scrollHeightPx: fling.end,
          flingFramesEachWay: FLING_FRAMES,
          frameMs: frames,
          cpuSlowdown: CPU_SLOWDOWN,
        },
      };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    removeDir(dataDir);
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
