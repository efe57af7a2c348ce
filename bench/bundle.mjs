// Bundle: the web build's JavaScript (gzip) and fonts against the blank app, which font files the
// page fetches before the Login screen takes input, and the Android Hermes bundle against the
// blank app's.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, launch, newPage, startupProbe, waitForMark } from './lib/browser.mjs';
import { androidBundles } from './lib/android.mjs';
import { ROOT, removeDir, round, startServer, tempDir } from './lib/common.mjs';

/**
 * Both limits are inclusive: 600 KiB against 400 KiB is exactly 1.5 and passes.
 */
const GOAL_JS_RATIO = 1.5;
const GOAL_HERMES_RATIO = 1.5;
/**
 * Anchored to the end, so URLs are tested by their pathname, where a query string cannot hide the
 * extension.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/**
 * The recursive listing gives names relative to `dir` and includes folders, hence the join and the
 * `isFile` filter.
 */
function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/**
 * Each script is compressed on its own and the sizes are added up, so splitting the code into more
 * files changes the gzip total. Source maps (`.js.map`) do not end in `.js` and are left out.
 */
function measureBuild(dir) {
  const all = files(dir);
  const js = all.filter((path) => path.endsWith('.js'));
  const fonts = all.filter((path) => FONT_FILE.test(path));
  const sum = (list, size) => list.reduce((total, path) => total + size(path), 0);
  return {
    jsFiles: js.map((path) => relative(dir, path)),
    jsBytes: sum(js, (path) => statSync(path).size),
    jsGzipBytes: sum(js, (path) => gzipSync(readFileSync(path), { level: 9 }).length),
    fontFiles: fonts.map((path) => basename(path)),
    fontBytes: sum(fonts, (path) => statSync(path).size),
  };
}

/** The font families the app's code draws with: the FONTS roles it names, and the icon font. */
function facesTheAppUses() {
  const fontsSource = readFileSync(join(ROOT, 'components', 'fonts.ts'), 'utf8');
  // The lazy match ends at the first `}`, so FONTS must stay a flat object with single-quoted
  // values: `body: 'Face-A'` gives `roles.body = 'Face-A'`. Without a match there are no roles,
  // and only the icon font can count as used.
  const block = /export const FONTS = \{([\s\S]*?)\}/.exec(fontsSource)?.[1] ?? '';
  const roles = Object.fromEntries(
    [...block.matchAll(/(\w+):\s*'([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  // A set, since several roles may name the same family.
  const used = new Set();
  for (const folder of ['app', 'components', 'screens']) {
    for (const path of files(join(ROOT, folder))) {
      if (
        !/\.tsx?$/.test(path) ||
        /\.test\.tsx?$/.test(path) ||
        path.endsWith(join('components', 'fonts.ts'))
      )
        continue;
      const source = readFileSync(path, 'utf8');
      // A plain text search: `FONTS.body` counts wherever it is written, and a name without a role
      // is ignored.
      for (const m of source.matchAll(/FONTS\.(\w+)/g)) if (roles[m[1]]) used.add(roles[m[1]]);
      // The lower-case name has to equal the family the page declares, because `run` compares the
      // two exactly.
      if (/Ionicons/.test(source)) used.add('ionicons');
    }
  }
  return [...used].sort();
}

/** Loads the signed-out app, records font responses until the Login screen takes input. */
async function fontsBeforeLogin(browser, url) {
  const { context, page } = await newPage(browser, { initScripts: [startupProbe()] });
  const fetched = [];
  // Attached before `goto`, so that no early font response is missed.
  page.on('response', (response) => {
    if (FONT_FILE.test(new URL(response.url()).pathname))
      fetched.push({ url: response.url(), at: Date.now() });
  });
  try {
    const navigated = Date.now();
    await page.goto(url);
    // When the mark never comes, the cutoff becomes Infinity: every font fetched counts as before
    // Login, and `loginTakesInput` is false, which fails the row.
    const inputAt = await waitForMark(page, 'input').catch(() => undefined);
    // The mark counts from navigation start, so adding it to `navigated` puts it on the
    // `Date.now()` clock of the responses: 10,000 + 1,800 gives a cutoff of 11,800.
    const cutoff = inputAt === undefined ? Infinity : navigated + inputAt;
    // Where the page declared each font file: expo-font's @font-face rules name the family.
    const faces = await page.evaluate(() => {
      const out = [];
      for (const sheet of document.styleSheets) {
        let rules = [];
        // Reading `cssRules` of a cross-origin stylesheet throws; such a sheet is skipped.
        try {
          rules = [...sheet.cssRules];
        } catch {
          continue;
        }
        for (const rule of rules) {
          if (rule instanceof CSSFontFaceRule) {
            out.push({
              family: rule.style.getPropertyValue('font-family').replace(/["']/g, ''),
              src: rule.style.getPropertyValue('src'),
            });
          }
        }
      }
      return out;
    });
    const drawn = await page.evaluate(() => {
      const families = new Set();
      for (const el of document.querySelectorAll('body *')) {
        // Only elements with non-blank text directly inside them count (node type 3 is a text
        // node), so wrappers do not add fonts they merely inherit.
        if (
          el.childNodes.length &&
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())
        ) {
          // Takes the first family of the stack, unquoted: `"Face A", serif` gives `Face A`. It is
          // the family asked for, even if the browser fell back to another.
          families.add(getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim());
        }
      }
      return [...families];
    });
    // Matching on the pathname works whether the rule's `src` is relative or absolute. A file that
    // no rule declares becomes `?`, which then counts as unused.
    const familyOf = (url) =>
      faces.find((face) => face.src.includes(new URL(url).pathname))?.family ?? '?';
    const before = fetched.filter((f) => f.at <= cutoff);
    return {
      loginTakesInput: inputAt !== undefined,
      fetchedBeforeLogin: before.map((f) => ({
        file: basename(new URL(f.url).pathname),
        family: familyOf(f.url),
      })),
      fetchedAfterLogin: fetched
        .filter((f) => f.at > cutoff)
        .map((f) => basename(new URL(f.url).pathname)),
      familiesDrawnOnLogin: drawn.sort(),
    };
  } finally {
    await context.close();
  }
}

export async function run({ builds }) {
  const app = measureBuild(builds.appDir);
  const blank = measureBuild(builds.blankDir);
  const ratio = app.jsGzipBytes / blank.jsGzipBytes;
  const used = facesTheAppUses();
  // Awaited before the browser starts, so the two Metro exports do not compete with the timed page
  // load for the CPU.
  const android = await androidBundles();
  const hermesRatio = android.app.bytes / android.blank.bytes;

  const dataDir = tempDir('bundle');
  // The web build has its base URL compiled in with `builds.port`, so it must be served on that
  // same port.
  const server = await startServer({ port: builds.port, dataDir, webDir: builds.appDir });
  const browser = await launch();
  let fonts;
  try {
    fonts = await fontsBeforeLogin(browser, server.url);
  } finally {
    // The data folder goes last, once the server working in it has closed.
    await browser.close();
    await server.close();
    removeDir(dataDir);
  }
  // One fetched face outside `used` is enough to fail the row; fetching none passes, provided that
  // Login takes input.
  const unused = fonts.fetchedBeforeLogin.filter((f) => !used.includes(f.family));
  const fontsOk = fonts.loginTakesInput && unused.length === 0;
  const kib = (bytes) => `${round(bytes / 1024, 1)} KiB`;
  const list = (entries) => entries.map((f) => f.family).join(', ') || 'none';

  return {
    rows: [
      [
        'JavaScript, gzip: app / blank',
        `${kib(app.jsGzipBytes)} / ${kib(blank.jsGzipBytes)} = ${round(ratio)}x`,
        `≤ ${GOAL_JS_RATIO}x`,
        ratio <= GOAL_JS_RATIO,
      ],
      [
        'JavaScript, raw: app / blank',
        `${kib(app.jsBytes)} / ${kib(blank.jsBytes)}`,
        '',
        undefined,
      ],
      [
        'font files in the build: app / blank',
        `${app.fontFiles.length} (${kib(app.fontBytes)}) / ${blank.fontFiles.length} (${kib(blank.fontBytes)})`,
        '',
        undefined,
      ],
      [
        `fonts fetched before Login takes input (${CPU_SLOWDOWN}x CPU)`,
        fonts.loginTakesInput
          ? `${fonts.fetchedBeforeLogin.length}: ${list(fonts.fetchedBeforeLogin)}`
          : 'Login shows no text field',
        'only faces the app uses',
        fontsOk,
      ],
      [
        'Android Hermes bundle: app / blank',
        `${kib(android.app.bytes)} / ${kib(android.blank.bytes)} = ${round(hermesRatio)}x`,
        `≤ ${GOAL_HERMES_RATIO}x`,
        hermesRatio <= GOAL_HERMES_RATIO,
      ],
    ],
    details: {
      app,
      blank,
      jsGzipRatio: round(ratio, 3),
      facesTheAppUses: used,
      fonts,
      fetchedButUnused: unused,
      android: { ...android, hermesRatio: round(hermesRatio, 3) },
    },
  };
}
