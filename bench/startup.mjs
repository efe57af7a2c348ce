// Start-up: from navigation to a Login screen that takes input, and to a signed-in Home showing
// the payments of its first viewport, against the blank Expo app with React Navigation. Each load
// is traced: the figure is the main thread's busy time up to the mark, as a ratio of the blank
// app's from the same round; the wall time to the mark is kept beside it. Home's ratio has a goal;
// Login's is reported, and Login is guarded against the app at the last commit that recorded
// these figures (bench/results/startup.json), loaded in the same rounds.
import {
  CPU_SLOWDOWN,
  launch,
  markReached,
  newPage,
  signedInScript,
  startupProbe,
  traced,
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
import { lastRecordedCommit, prepareEarlierBuild } from './lib/builds.mjs';
import { formatRatio, holds, pairedRatio, rotation, verdict } from './lib/stats.mjs';
import { workToMark } from './lib/trace.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 30);
const QUICK_RUNS = 8;
const GOALS = { home: 1.45 };
// Against an earlier commit: a slowdown this large would show in a run here (an A/A run's
// interval is about ±6%); a smaller one would not, and is not claimed.
const NO_REGRESSION_BEYOND = 1.1;
const goalOf = (name) => (GOALS[name] ? `≤ ${GOALS[name]}x` : '');
const verdictOf = (name, ratio) => (GOALS[name] ? verdict(ratio, GOALS[name]) : undefined);

/** Loads `url` once in a fresh context, traced, until the page reaches `mark`. */
async function once(browser, { url, initScripts = [], mark, check }) {
  const { context, page } = await newPage(browser, { initScripts });
  try {
    const { reached } = await markReached(page, mark);
    const { trace } = await traced(browser, page, async () => {
      await page.goto(url);
      await reached;
    });
    if (check) await check(page);
    const work = workToMark(trace, `bench:${mark}`);
    return {
      wallMs: round(work.wallMs, 1),
      busyMs: round(work.busyMs, 1),
      cpuMs: round(work.cpuMs, 1),
      scriptMs: round(work.scriptMs, 1),
      layoutMs: round(work.layoutMs, 1),
      longTasks: work.longTasks,
    };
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

/**
 * Runs `rounds` + 1 rounds of `variants` (each { name, load }), the order rotated each round; the
 * first round warms up and is dropped. Answers, per variant, one sample per kept round (null
 * where the load failed) and the first error of each variant; a variant that fails once is not
 * loaded again.
 */
async function interleave(variants, rounds, log) {
  const samples = Object.fromEntries(variants.map((v) => [v.name, []]));
  const errors = {};
  for (let r = 0; r <= rounds; r++) {
    for (const variant of rotation(variants, r)) {
      let sample = null;
      if (!errors[variant.name]) {
        try {
          sample = await variant.load(r === 0);
        } catch (err) {
          errors[variant.name] = String(err?.message ?? err).split('\n')[0];
        }
      }
      if (r > 0) samples[variant.name].push(sample);
    }
    if (r > 0 && r % 10 === 0) log(`  ${r} of ${rounds} rounds`);
  }
  return { samples, errors };
}

const figure = (samples, key) => samples.map((s) => (s ? s[key] : NaN));
const medianOf = (samples, key) => median(figure(samples, key).filter(Number.isFinite));

export async function run({ builds, quick = false, aa = false, against, log = console.log }) {
  const rounds = quick ? Math.min(QUICK_RUNS, RUNS) : RUNS;
  const appData = tempDir('startup-app');
  const blankData = tempDir('startup-blank');
  seed(appData, 36);
  const app = await startServer({ port: builds.port, dataDir: appData, webDir: builds.appDir });
  const blank = await startServer({
    port: await freePort(),
    dataDir: blankData,
    webDir: builds.blankDir,
  });
  let earlier;
  let earlierServer;
  // The plain run guards Login against the figures on record; a quick look and the A/A check do not.
  const guardRev = !aa && !against && !quick ? lastRecordedCommit('startup') : undefined;
  let guardError = !aa && !against && !quick && !guardRev ? 'no commit has recorded figures' : '';
  const earlierRev = against ?? guardRev;
  const earlierData = earlierRev ? tempDir('startup-earlier') : undefined;
  const browser = await launch();
  try {
    if (earlierRev) {
      log(`  building the web app at ${earlierRev}…`);
      try {
        earlier = await prepareEarlierBuild(earlierRev, await freePort());
        log(`  built in ${round(earlier.seconds, 0)} s`);
        seed(earlierData, 36);
        earlierServer = await startServer({
          port: earlier.port,
          dataDir: earlierData,
          webDir: earlier.dir,
        });
      } catch (err) {
        // An explicit comparison cannot go on; the guard is reported as not run.
        if (against) throw err;
        guardError = String(err?.message ?? err).split('\n')[0];
        earlier = undefined;
      }
    }
    const record = await signIn(app.url);
    const firstPage = await request(`${app.url}/apis/strapi/getstoretransactionlist`, {
      method: 'POST',
      body: { pageNo: 1, pageSize: 10 },
      headers: { Authorization: record.token },
    });
    // Home shows its first page when the amount line of every card in the list's first viewport
    // is on screen; the cards below the fold may come after.
    const amounts = firstPage.body.data.map((row) => ` ₹${String(row.amount)}`);
    const homeShown = () => startupProbe(amounts, { inView: true });
    const deviceToken = 'web-00000000-0000-4000-8000-000000000001';

    const loadBlank = (first) =>
      once(browser, {
        url: blank.url,
        initScripts: [startupProbe()],
        mark: 'input',
        check: first ? takesInput : undefined,
      });
    const loadLogin = (first) =>
      once(browser, {
        url: app.url,
        initScripts: [startupProbe()],
        mark: 'input',
        check: first ? takesInput : undefined,
      });
    const loadHome = () =>
      once(browser, {
        url: app.url,
        initScripts: [signedInScript(record, deviceToken), homeShown()],
        mark: 'shown',
      });

    const loadEarlierLogin = (first) =>
      once(browser, {
        url: earlierServer.url,
        initScripts: [startupProbe()],
        mark: 'input',
        check: first ? takesInput : undefined,
      });

    if (aa) return await againstItself({ rounds, loadLogin, log });
    if (against) {
      const earlierRecord = await signIn(earlierServer.url);
      return await againstEarlier({
        rounds,
        log,
        earlier,
        loads: {
          blank: loadBlank,
          login: loadLogin,
          home: loadHome,
          earlierLogin: loadEarlierLogin,
          earlierHome: () =>
            once(browser, {
              url: earlierServer.url,
              initScripts: [signedInScript(earlierRecord, deviceToken), homeShown()],
              mark: 'shown',
            }),
        },
      });
    }

    const { samples, errors } = await interleave(
      [
        { name: 'blank', load: loadBlank },
        { name: 'login', load: loadLogin },
        { name: 'home', load: loadHome },
        ...(earlier ? [{ name: 'earlierLogin', load: loadEarlierLogin }] : []),
      ],
      rounds,
      log,
    );
    if (errors.blank) throw new Error(`the blank app did not start: ${errors.blank}`);
    if (errors.earlierLogin)
      guardError = `Login at ${guardRev} did not start: ${errors.earlierLogin}`;
    const ratios = {};
    for (const name of ['login', 'home']) {
      ratios[name] = {
        busy: pairedRatio(figure(samples[name], 'busyMs'), figure(samples.blank, 'busyMs')),
        wall: pairedRatio(figure(samples[name], 'wallMs'), figure(samples.blank, 'wallMs')),
        cpu: pairedRatio(figure(samples[name], 'cpuMs'), figure(samples.blank, 'cpuMs')),
      };
    }
    const medians = Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [
        name,
        Object.fromEntries(
          ['wallMs', 'busyMs', 'cpuMs', 'scriptMs', 'layoutMs'].map((key) => [
            key,
            round(medianOf(list, key), 1),
          ]),
        ),
      ]),
    );
    const ms = (name) =>
      `${round(medians[name].busyMs, 0)} ms busy, ${round(medians[name].wallMs, 0)} ms wall`;
    const rowsOf = (name, title, short) => {
      if (errors[name]) return [[title, `not shown: ${errors[name]}`, goalOf(name), 'missed']];
      const { busy, wall } = ratios[name];
      return [
        [`${title}, median`, ms(name), '', undefined],
        [
          `${short} / blank, main-thread busy time`,
          formatRatio(busy),
          goalOf(name),
          verdictOf(name, busy),
        ],
        [`${short} / blank, wall time`, formatRatio(wall), '', undefined],
      ];
    };
    const guard =
      earlier && !guardError
        ? pairedRatio(figure(samples.login, 'busyMs'), figure(samples.earlierLogin, 'busyMs'))
        : undefined;
    const guardTitle = `Login now / at ${guardRev ?? 'the last recorded commit'} (last recorded figures), main-thread busy time`;
    const guardRow = guard
      ? [
          guardTitle,
          formatRatio(guard),
          `≤ ${NO_REGRESSION_BEYOND}x`,
          verdict(guard, NO_REGRESSION_BEYOND),
        ]
      : [guardTitle, `not run: ${guardError || 'a quick run has no guard'}`, '', undefined];
    return {
      rows: [
        blankRow(rounds, ms('blank')),
        ...rowsOf('login', 'app → Login takes input', 'Login'),
        guardRow,
        ...rowsOf('home', 'app → signed-in Home with its first viewport of payments', 'Home'),
      ],
      details: {
        rounds,
        warmUpRoundsDropped: 1,
        order: `blank, login, home${earlier ? ', earlier login' : ''}, rotated by one each round`,
        guard: guard
          ? {
              rev: guardRev,
              commit: earlier.commit,
              noRegressionBeyond: NO_REGRESSION_BEYOND,
              ratio: roundRatios({ login: { busy: guard } }).login.busy,
            }
          : { notRun: guardError || 'quick run' },
        cpuSlowdown: CPU_SLOWDOWN,
        ratio:
          "geometric mean of the rounds' ratios; 95% interval, percentile bootstrap of the rounds (10,000 resamples)",
        goals: GOALS,
        medians,
        ratios: roundRatios(ratios),
        // The figure this benchmark gave before busy time: median wall time over the blank app's.
        wallRatioOfMedians: {
          login: round(medians.login.wallMs / medians.blank.wallMs, 3),
          home: round(medians.home.wallMs / medians.blank.wallMs, 3),
        },
        errors,
        samples,
      },
    };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await earlierServer?.close();
    await earlier?.cleanup();
    removeDir(appData);
    removeDir(blankData);
    if (earlierData) removeDir(earlierData);
  }
}

/** The table's first row: the blank app's median start-up. */
function blankRow(rounds, value) {
  return [
    `blank app → text field takes input, median of ${rounds} rounds (${CPU_SLOWDOWN}x CPU)`,
    value,
    '',
    undefined,
  ];
}

/** The A/A check: Login against itself, interleaved as the real run is; the interval must hold 1.0. */
async function againstItself({ rounds, loadLogin, log }) {
  const { samples, errors } = await interleave(
    [
      { name: 'a', load: loadLogin },
      { name: 'b', load: loadLogin },
    ],
    rounds,
    log,
  );
  const failed = errors.a ?? errors.b;
  if (failed) throw new Error(`Login did not start: ${failed}`);
  const busy = pairedRatio(figure(samples.b, 'busyMs'), figure(samples.a, 'busyMs'));
  const wall = pairedRatio(figure(samples.b, 'wallMs'), figure(samples.a, 'wallMs'));
  const cpu = pairedRatio(figure(samples.b, 'cpuMs'), figure(samples.a, 'cpuMs'));
  const ms = (name) =>
    `${round(medianOf(samples[name], 'busyMs'), 0)} ms busy, ${round(medianOf(samples[name], 'wallMs'), 0)} ms wall`;
  return {
    rows: [
      [
        `A/A: app → Login takes input, A, median of ${rounds} rounds (${CPU_SLOWDOWN}x CPU)`,
        ms('a'),
        '',
        undefined,
      ],
      [`A/A: the same, B`, ms('b'), '', undefined],
      [
        'A/A: B / A, main-thread busy time',
        formatRatio(busy),
        'interval holds 1.0',
        holds(busy, 1),
      ],
      ['A/A: B / A, wall time', formatRatio(wall), 'interval holds 1.0', holds(wall, 1)],
    ],
    details: {
      rounds,
      warmUpRoundsDropped: 1,
      order: 'A, B, swapped each round',
      cpuSlowdown: CPU_SLOWDOWN,
      ratios: roundRatios({ login: { busy, wall, cpu } }),
      samples,
    },
  };
}

/**
 * This code against the app at an earlier commit, interleaved in the same rounds with the blank
 * app: each screen's busy-time ratio to its earlier self, and both against the blank app.
 */
async function againstEarlier({ rounds, log, earlier, loads }) {
  const { samples, errors } = await interleave(
    Object.entries(loads).map(([name, load]) => ({ name, load })),
    rounds,
    log,
  );
  const failed = Object.entries(errors)[0];
  if (failed) throw new Error(`${failed[0]} did not start: ${failed[1]}`);
  const busy = (a, b) => pairedRatio(figure(samples[a], 'busyMs'), figure(samples[b], 'busyMs'));
  const ratios = {
    login: { busy: busy('login', 'earlierLogin') },
    home: { busy: busy('home', 'earlierHome') },
    loginBlank: { busy: busy('login', 'blank') },
    homeBlank: { busy: busy('home', 'blank') },
    earlierLoginBlank: { busy: busy('earlierLogin', 'blank') },
    earlierHomeBlank: { busy: busy('earlierHome', 'blank') },
  };
  const ms = (name) => `${round(medianOf(samples[name], 'busyMs'), 0)} ms busy`;
  const at = `${earlier.rev} (${earlier.commit})`;
  const rowsOf = (name, title, short) => {
    const earlierName = `earlier${short}`;
    const [againstEarlier, nowToBlank, earlierToBlank] = [
      ratios[name],
      ratios[`${name}Blank`],
      ratios[`${earlierName}Blank`],
    ];
    return [
      [`${title}, median: now / at ${at}`, `${ms(name)} / ${ms(earlierName)}`, '', undefined],
      [
        `${short} now / at ${at}, main-thread busy time`,
        formatRatio(againstEarlier.busy),
        `≤ ${NO_REGRESSION_BEYOND}x`,
        verdict(againstEarlier.busy, NO_REGRESSION_BEYOND),
      ],
      [
        `${short} / blank: now / at ${at}`,
        `${formatRatio(nowToBlank.busy)} / ${formatRatio(earlierToBlank.busy)}`,
        goalOf(name),
        verdictOf(name, nowToBlank.busy),
      ],
    ];
  };
  return {
    rows: [
      blankRow(rounds, ms('blank')),
      ...rowsOf('login', 'app → Login takes input', 'Login'),
      ...rowsOf('home', 'app → signed-in Home', 'Home'),
    ],
    details: {
      rounds,
      warmUpRoundsDropped: 1,
      against: { rev: earlier.rev, commit: earlier.commit },
      order: 'blank, login, home, earlier login, earlier home, rotated by one each round',
      cpuSlowdown: CPU_SLOWDOWN,
      noRegressionBeyond: NO_REGRESSION_BEYOND,
      goals: GOALS,
      ratios: roundRatios(ratios),
      samples,
    },
  };
}

function roundRatios(ratios) {
  return Object.fromEntries(
    Object.entries(ratios).map(([name, kinds]) => [
      name,
      Object.fromEntries(
        Object.entries(kinds).map(([kind, r]) => [
          kind,
          {
            ratio: round(r.ratio, 3),
            low: round(r.low, 3),
            high: round(r.high, 3),
            pairs: r.pairs,
          },
        ]),
      ),
    ]),
  );
}
