#!/usr/bin/env node
// The static web app: `npm run build:web [-- --output-dir DIR]` (default dist/).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { finishPage, precompress } = require('./web-page.js');
const { DEVANAGARI_RANGE, WEB_FACES } = require('./web-faces.js');

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
/**
 * A missing flag, or a flag with nothing after it, falls back to dist; a relative folder resolves
 * against the current directory.
 */
const outputDir = resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { stdio: 'inherit', env: { EXPO_OFFLINE: '1', CI: '1', ...process.env } },
);
// The status is null when the child was killed by a signal or never started, and that counts as
// failure 1.
if (result.status !== 0) process.exit(result.status ?? 1);

const wholeFace = (face) =>
  readFileSync(require.resolve(`@expo-google-fonts/poppins/${face.weight}/${face.source}.ttf`));
const problems = finishPage(outputDir, WEB_FACES, wholeFace, DEVANAGARI_RANGE);
if (problems.length > 0) {
  console.error(`The web build's page could not be finished:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
// Runs last because finishPage rewrites index.html and the scripts; brotli copies made before it
// would hold the old bytes.
precompress(outputDir);
