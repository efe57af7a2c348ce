// What `build:web` adds to the page Expo exports: a preload link for the sign-in screen's chunk, so
// the browser fetches it beside the entry script rather than once it has run, and for each face the
// first screen draws with (scripts/web-faces.js) an @font-face rule that takes Devanagari text in
// that family from the whole face, copied into the build. The cut faces themselves are not
// preloaded: the app fetches them once the first screen is drawn (app/startup/startupFonts.web.ts).
// Every script of the build is also marked to be compiled whole as it downloads (see
// `compileWhole`). Answers its problems in words; an empty list passes, and only then is the page
// written.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const FIRST_SCREEN_CHUNK = /^_expo\/static\/js\/web\/LoginScreen-[0-9a-f]{32}\.js$/;
const SCRIPT = /^_expo\/static\/js\/web\/[^/]+\.js$/;

// Chromium's explicit compile hint: a script that starts with this comment has all its functions
// compiled on a background thread while it streams in, instead of each on the main thread the
// first time it runs. Metro wraps every module in a function that runs when the module is first
// required, so without it the start-up's modules were compiled one by one on the main thread as
// the first screen was built. Other browsers read it as a comment.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

// Until a face arrives, its family's text is drawn in a sans-serif face of the system rather than
// the browser's default serif (the app names the families without a generic fallback), with
// Poppins' line metrics (hhea: ascender 1050, descender 350, line gap 100 per 1000 units), so the
// swap keeps each line's height. Its rule comes first: the face the app loads, and the whole face
// for Devanagari, both take precedence over it once they are in.
const SANS = ['Arial', 'Helvetica', 'Liberation Sans', 'DejaVu Sans'];
const POPPINS_LINES = 'ascent-override:105%;descent-override:35%;line-gap-override:10%';

function fallbackRule(face) {
  const bold = Number.parseInt(face.weight, 10) >= 600;
  const sources = SANS.map((name) => `local("${name}${bold ? ' Bold' : ''}")`).join(',');
  return `<style>@font-face{font-family:"${face.family}";src:${sources};${POPPINS_LINES}}</style>`;
}

function finishPage(outputDir, faces, readWholeFace, devanagariRange) {
  const files = fs
    .readdirSync(outputDir, { recursive: true })
    .map((name) => String(name).split(path.sep).join('/'));
  const problems = [];
  const head = [];
  const copies = [];
  for (const face of faces) {
    // The exporter names each asset by its content: <name>.<md5>.ttf
    const named = new RegExp(`(^|/)${face.name}\\.[0-9a-f]{32}\\.ttf$`);
    if (!files.some((name) => named.test(name))) {
      problems.push(`no font file for ${face.name} in the web build`);
      continue;
    }
    const whole = readWholeFace(face);
    const hash = crypto.createHash('md5').update(whole).digest('hex');
    const wholeFile = `assets/fonts/${face.source}.${hash}.ttf`;
    copies.push([wholeFile, whole]);
    head.push(
      fallbackRule(face),
      `<style>@font-face{font-family:"${face.family}";src:url(/${wholeFile}) format("truetype");` +
        `font-display:swap;unicode-range:${devanagariRange}}</style>`,
    );
  }
  // The sign-in screen's code is a chunk of its own, asked for once the entry script has run; a
  // new visitor's first screen, so the page asks for it at once (a signed-in vendor signed in
  // through it, and the browser keeps it).
  const firstScreen = files.find((name) => FIRST_SCREEN_CHUNK.test(name));
  if (firstScreen) head.unshift(`<link rel="preload" href="/${firstScreen}" as="script" />`);
  else problems.push('no chunk of the sign-in screen in the web build');
  const page = path.join(outputDir, 'index.html');
  const html = fs.existsSync(page) ? fs.readFileSync(page, 'utf8') : '';
  if (!html.includes('</head>')) problems.push('the web build has no index.html with a <head>');
  if (problems.length > 0) return problems;
  for (const [file, bytes] of copies) {
    fs.mkdirSync(path.join(outputDir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(outputDir, file), bytes);
  }
  fs.writeFileSync(page, html.replace('</head>', `${head.join('\n')}\n</head>`));
  for (const name of files.filter((file) => SCRIPT.test(file))) compileWhole(outputDir, name);
  return [];
}

/**
 * Puts the compile hint on the first line of a script (once), and moves its source map's mappings
 * a line down to match. The file keeps its name: the hash in it still names what Metro wrote.
 */
function compileWhole(outputDir, name) {
  const file = path.join(outputDir, name);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_WHOLE)) return;
  fs.writeFileSync(file, COMPILE_WHOLE + code);
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

// What the stand-in compresses as it sends (text, scripts, fonts); pictures are compressed already.
const COMPRESSIBLE = /\.(html|js|json|css|svg|ttf|otf|ico|map|txt)$/;

/**
 * Writes a brotli copy beside each compressible file of the build (`index-<hash>.js.br`), at the
 * strongest setting, which is too slow to use as a reply is sent (the bundle: 219 KB at the
 * stand-in's setting, 183 KB here). Answers the copies written.
 */
function precompress(outputDir) {
  const written = [];
  for (const name of fs.readdirSync(outputDir, { recursive: true }).map(String)) {
    const file = path.join(outputDir, name);
    if (!COMPRESSIBLE.test(name) || !fs.statSync(file).isFile()) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    const compressed = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (compressed.length >= bytes.length) continue;
    fs.writeFileSync(`${file}.br`, compressed);
    written.push(`${name}.br`);
  }
  return written;
}

module.exports = { COMPILE_WHOLE, finishPage, precompress };
