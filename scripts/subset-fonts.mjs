#!/usr/bin/env node
// `node scripts/subset-fonts.mjs`: writes the browser's Poppins faces to assets/fonts/, each
// without its Devanagari glyphs (see scripts/font-subset.js). Run it again after a Poppins update.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { subsetFont } = require('./font-subset.js');
const { WEB_FACES, isWebFaceCharacter } = require('./web-faces.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const face of WEB_FACES) {
  const source = require.resolve(`@expo-google-fonts/poppins/${face.weight}/${face.source}.ttf`);
  const subset = subsetFont(readFileSync(source), isWebFaceCharacter);
  writeFileSync(join(outDir, `${face.name}.ttf`), subset);
  console.log(`${face.name}.ttf: ${subset.length} bytes (from ${readFileSync(source).length})`);
}
