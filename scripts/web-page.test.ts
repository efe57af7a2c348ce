/*
 * Runs the web build's font and page modules on real files and reads back what they leave on disk.
 * The first suite compares the committed fonts with subsets cut anew from the installed Poppins
 * package. The second writes a small build into a temporary folder, runs finishPage or precompress
 * on it and looks at the files. finishPage returns its problems as a list, so an empty list means
 * success.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

// Plain Node modules of the web build, driven here with small build folders and real font files.
import * as subset from './font-subset';
import * as faces from './web-faces';
import * as page from './web-page';

type Face = { family: string; weight: string; source: string; name: string };
/**
 * The cast through unknown switches off the compiler's check against the module, here and in the
 * two below, so a changed signature there shows up only when the tests run.
 */
const { subsetFont, readCmap } = subset as unknown as {
  subsetFont(font: Buffer, keep: (code: number) => boolean): Buffer;
  readCmap(font: Buffer): Map<number, number>;
};
const { WEB_FACES, DEVANAGARI_RANGE, isWebFaceCharacter } = faces as unknown as {
  WEB_FACES: Face[];
  DEVANAGARI_RANGE: string;
  isWebFaceCharacter(code: number): boolean;
};
const { COMPILE_WHOLE, finishPage, precompress } = page as unknown as {
  COMPILE_WHOLE: string;
  finishPage(
    dir: string,
    faces: Face[],
    readWholeFace: (face: Face) => Buffer,
    range: string,
  ): string[];
  precompress(dir: string): string[];
};

const ROOT = path.join(__dirname, '..');
/**
 * The weight is a folder name such as 600SemiBold, not a CSS number; source names the package's
 * file, while name is the committed one's.
 */
const wholeFace = (face: Face) =>
  fs.readFileSync(
    path.join(
      ROOT,
      'node_modules',
      '@expo-google-fonts',
      'poppins',
      face.weight,
      `${face.source}.ttf`,
    ),
  );

describe("the browser's faces", () => {
  it.each(WEB_FACES.map((face) => [face.name, face] as const))(
    'assets/fonts/%s.ttf is the whole face without Devanagari, as the script writes it',
    (_name, face) => {
      const whole = wholeFace(face);
      const committed = fs.readFileSync(path.join(ROOT, 'assets', 'fonts', `${face.name}.ttf`));
      // Written again from today's Poppins, the file is the same: a Poppins update shows here.
      expect(committed.equals(subsetFont(whole, isWebFaceCharacter))).toBe(true);

      const before = readCmap(whole);
      const after = readCmap(committed);
      // Going through the whole face's map checks both sides: a kept character must still have its
      // old glyph number, so subsetting may not renumber glyphs, and a dropped one must be gone.
      for (const [code, glyph] of before) {
        if (isWebFaceCharacter(code)) expect(after.get(code)).toBe(glyph);
        else expect(after.has(code)).toBe(false);
      }
      // Latin, the rupee sign and the typographic quotes the screens draw stay.
      for (const text of ['Send OTP', '₹', '“Kumar’s”', 'é']) {
        // The loop above goes by isWebFaceCharacter, so it would still pass if that function
        // refused "é"; these characters are pinned on their own.
        for (const char of text) expect(after.has(char.codePointAt(0)!)).toBe(true);
      }
      // A subset that dropped entries from the character map but kept the outlines would pass so
      // far and fail here.
      expect(committed.length).toBeLessThan(whole.length / 3);
    },
  );

  it('are the files the web start-up faces name', () => {
    const source = fs.readFileSync(path.join(ROOT, 'components', 'startupFaces.web.ts'), 'utf8');
    for (const face of WEB_FACES) expect(source).toContain(`assets/fonts/${face.name}.ttf`);
  });

  it('refuses a file that is no TrueType face', () => {
    expect(() => subsetFont(Buffer.from('wOF2 not a face at all'), () => true)).toThrow(/TrueType/);
  });
});

describe('the web build', () => {
  let dir: string;
  const HEAD = '<!DOCTYPE html><html><head><title>Vendors</title></head><body></body></html>';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  };
  // The build's file carries face.name, while finishPage puts the whole face under face.source in
  // assets/fonts, a different folder.
  const hashed = (face: Face) =>
    `assets/assets/fonts/${face.name}.0123456789abcdef0123456789abcdef.ttf`;

  const LOGIN_CHUNK = '_expo/static/js/web/LoginScreen-0123456789abcdef0123456789abcdef.js';

  it('preloads the sign-in chunk, not the faces, and takes Devanagari from the whole face', () => {
    write('index.html', HEAD);
    write(LOGIN_CHUNK, 'chunk');
    for (const face of WEB_FACES) write(hashed(face), 'face');
    const whole = (face: Face) => Buffer.from(`whole ${face.source}`);
    expect(finishPage(dir, WEB_FACES, whole, DEVANAGARI_RANGE)).toEqual([]);

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" href="/${LOGIN_CHUNK}" as="script" />`);
    // The faces are fetched once the first screen is drawn, out of the entry script's way.
    expect(head).not.toContain('as="font"');
    for (const face of WEB_FACES) {
      // Until the face is in, a system sans-serif with Poppins' line metrics, ranked below it.
      const fallback = head.indexOf(
        `@font-face{font-family:"${face.family}";src:local("Arial${face.weight === '600SemiBold' ? ' Bold' : ''}")`,
      );
      // Must come first: a missing rule gives -1, which would also count as "before" the web
      // font's rule in the order check below.
      expect(fallback).toBeGreaterThan(-1);
      expect(head.slice(fallback)).toMatch(/^[^}]*ascent-override:105%;descent-override:35%/);
      expect(fallback).toBeLessThan(head.indexOf(`font-family:"${face.family}";src:url(`));
      // The captured path leaves out the leading slash, so it can be joined to dir. The content
      // check after it shows that each rule points to its own face's file.
      const rule = new RegExp(
        `font-family:"${face.family}";src:url\\(/(assets/fonts/${face.source}\\.[0-9a-f]{32}\\.ttf)\\)[^}]*unicode-range:U\\+0900-097F`,
      ).exec(head);
      expect(rule).not.toBeNull();
      expect(fs.readFileSync(path.join(dir, rule![1]!), 'utf8')).toBe(`whole ${face.source}`);
    }
  });

  it('marks every script to be compiled whole as it streams in, its map a line down, once', () => {
    const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    write('index.html', HEAD);
    write(LOGIN_CHUNK, 'chunk');
    write(ENTRY, '__d(function(){});');
    write(`${ENTRY}.map`, JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    write('assets/assets/notes.js', 'not a script of the page');
    for (const face of WEB_FACES) write(hashed(face), 'face');
    const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
    // The second run meets scripts that already bear the marker and a map already shifted, and
    // must add neither again.
    for (let run = 0; run < 2; run++)
      expect(finishPage(dir, WEB_FACES, wholeFace, DEVANAGARI_RANGE)).toEqual([]);

    expect(COMPILE_WHOLE).toBe('//# allFunctionsCalledOnLoad\n');
    expect(read(ENTRY)).toBe(`${COMPILE_WHOLE}__d(function(){});`);
    expect(read(LOGIN_CHUNK)).toBe(`${COMPILE_WHOLE}chunk`);
    // Each ";" in mappings ends one line of the generated script, so one in front moves "AAAA"
    // from the first line to the second, where the code now stands under the marker.
    expect(JSON.parse(read(`${ENTRY}.map`)).mappings).toBe(';AAAA');
    expect(read('assets/assets/notes.js')).toBe('not a script of the page');
  });

  // The number is the index of the face left out, 1 being Poppins_500Medium; -1 matches no index,
  // so every face is written.
  it.each([
    ['a face missing from the build', true, true, 1, /no font file for Poppins_500Medium/],
    ['a page without a head', false, true, -1, /no index.html/],
    ['no sign-in chunk', true, false, -1, /no chunk of the sign-in screen/],
  ])('names %s and leaves the page as it was', (_case, withHead, withChunk, missing, problem) => {
    const original = withHead ? HEAD : '<body></body>';
    write('index.html', original);
    if (withChunk) write(LOGIN_CHUNK, 'chunk');
    WEB_FACES.forEach((face, i) => i !== missing && write(hashed(face), 'face'));
    const problems = finishPage(dir, WEB_FACES, wholeFace, DEVANAGARI_RANGE);
    expect(problems).toEqual([expect.stringMatching(problem)]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(original);
    // The folder for the whole faces was not even made, so finishPage has to find its problems
    // before it writes.
    expect(fs.existsSync(path.join(dir, 'assets', 'fonts'))).toBe(false);
  });

  it('keeps a brotli copy of each file worth compressing, and none of pictures or tiny files', () => {
    const script = 'var a = 1;\n'.repeat(500);
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', script);
    write('index.html', HEAD.repeat(40));
    // 4096 equal bytes would shrink to almost nothing, so this file is passed over for its type,
    // while the 2-byte metadata.json is passed over for its size.
    write('assets/assets/shop.png', Buffer.alloc(4096, 7));
    write('metadata.json', '{}');
    expect(precompress(dir).sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br',
      'index.html.br',
    ]);
    const copy = fs.readFileSync(
      path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br'),
    );
    expect(zlib.brotliDecompressSync(copy).toString()).toBe(script);
  });
});
