// Start-up: from navigation to a Login screen that takes input, and to a signed-in Home showing
// its first page of payments, against the blank Expo app with React Navigation.
import {
  CPU_SLOWDOWN,
  launch,
  newPage,
  signedInScript,
  startupProbe,
  waitForMark,
} from './lib/browser.mjs';
import {
  freePort,
  median,
  removeDir,
  request,
  round,
  seed,
  signIn,
  startServer,
  tempDir,
} from './lib/common.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 10);
const GOAL_RATIO = 1.3;

async function once(browser, url, { initScripts = [], mark, check }) {
  const { context, page } = await newPage(browser, { initScripts });
  try {
    await page.goto(url);
    const at = await waitForMark(page, mark, 30_000);
    if (check) await check(page);
    return at;
  } finally {
    await context.close();
  }
}

/** The field really takes input: typed digits land in it. */
async function takesInput(page) {
  const field = page.locator('input:not([disabled]):not([readonly])').first();
  await field.fill('98');
  const value = await field.inputValue();
  if (!value.includes('98'))
    throw new Error(`the first text field did not take input (value "${value}")`);
}

export async function run({ builds }) {
  const appData = tempDir('startup-app');
  const blankData = tempDir('startup-blank');
  seed(appData, 36);
  const app = await startServer({ port: builds.port, dataDir: appData, webDir: builds.appDir });
  const blank = await startServer({
    port: await freePort(),
    dataDir: blankData,
    webDir: builds.blankDir,
  });
  const browser = await launch();
  try {
    const record = await signIn(app.url);
    const firstPage = await request(`${app.url}/apis/strapi/getstoretransactionlist`, {
      method: 'POST',
      body: { pageNo: 1, pageSize: 10 },
      headers: { Authorization: record.token },
    });
    // Home shows its first page when every amount line of that page is on screen.
    const amounts = firstPage.body.data.map((row) => ` ₹${String(row.amount)}`);
    const deviceToken = 'web-00000000-0000-4000-8000-000000000001';

    const times = { blank: [], login: [], home: [] };
    let homeError;
    for (let i = 0; i < RUNS; i++) {
      const check = i === 0 ? takesInput : undefined;
      times.blank.push(
        await once(browser, blank.url, { initScripts: [startupProbe()], mark: 'input', check }),
      );
      times.login.push(
        await once(browser, app.url, { initScripts: [startupProbe()], mark: 'input', check }),
      );
      if (homeError) continue;
      try {
        times.home.push(
          await once(browser, app.url, {
            initScripts: [signedInScript(record, deviceToken), startupProbe(amounts)],
            mark: 'shown',
          }),
        );
      } catch (err) {
        homeError = String(err?.message ?? err).split('\n')[0];
      }
    }
    const blankMs = median(times.blank);
    const loginMs = median(times.login);
    const homeMs = median(times.home);
    const loginRatio = loginMs / blankMs;
    const homeRatio = homeMs / blankMs;
    return {
      rows: [
        [
          `blank app → text field takes input (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU)`,
          `${round(blankMs, 0)} ms`,
          '',
          undefined,
        ],
        [
          'app → Login takes input / blank',
          `${round(loginMs, 0)} ms = ${round(loginRatio)}x`,
          `≤ ${GOAL_RATIO}x`,
          loginRatio <= GOAL_RATIO,
        ],
        [
          'app → signed-in Home with its first page / blank',
          homeError ? `not shown: ${homeError}` : `${round(homeMs, 0)} ms = ${round(homeRatio)}x`,
          `≤ ${GOAL_RATIO}x`,
          !homeError && homeRatio <= GOAL_RATIO,
        ],
      ],
      details: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        medianMs: { blank: round(blankMs), login: round(loginMs), home: round(homeMs) },
        ratios: { login: round(loginRatio, 3), home: round(homeRatio, 3) },
        samplesMs: Object.fromEntries(
          Object.entries(times).map(([k, v]) => [k, v.map((x) => round(x, 1))]),
        ),
        homeError,
      },
    };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    removeDir(appData);
    removeDir(blankData);
  }
}
