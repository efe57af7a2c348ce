#!/usr/bin/env node
// The Android side, short of Gradle (which cannot run on these machines): generates the native
// project with the config plugins applied, bundles the JavaScript as Hermes bytecode, then checks
// both and fails with a list of what is wrong. `--release` first refuses development settings.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { checkBundle, checkNativeProject, checkReleaseSettings } = require('./android-checks.js');

const root = path.resolve(import.meta.dirname, '..');
const release = process.argv.includes('--release');
const env = { EXPO_OFFLINE: '1', CI: '1', ...process.env };
const BUNDLES = path.join('_expo', 'static', 'js', 'android');

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function fail(title, problems) {
  console.error(`\n${title}:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

function bundleIn(dir, extension) {
  const folder = path.join(dir, BUNDLES);
  const name = existsSync(folder) && readdirSync(folder).find((f) => f.endsWith(extension));
  return name ? path.join(folder, name) : undefined;
}

if (release) {
  const problems = checkReleaseSettings(process.env, root);
  if (problems.length) fail('A store build cannot be made with these settings', problems);
}

// Plain prebuild: the template expo carries gives the same android/ project as the SDK's own.
run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install']);
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'build/android', '--clear']);
const hbc = bundleIn(path.join(root, 'build', 'android'), '.hbc');
if (!hbc) fail('The Android export', ['no Hermes bytecode bundle was written']);

// The checks read the same bundle unminified, with its source map, from a folder of their own.
const checked = mkdtempSync(path.join(tmpdir(), 'android-bundle-'));
let bundleProblems;
try {
  run('npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    checked,
    '--no-minify',
    '--no-bytecode',
    '--source-maps',
  ]);
  const js = bundleIn(checked, '.js');
  bundleProblems = js
    ? checkBundle(readFileSync(js, 'utf8'), JSON.parse(readFileSync(`${js}.map`, 'utf8')))
    : ['the unminified export wrote no bundle'];
} finally {
  rmSync(checked, { recursive: true, force: true });
}

const problems = [
  ...checkNativeProject(path.join(root, 'android'), { env: process.env, release, root }),
  ...bundleProblems,
];
if (problems.length) fail('The Android build is not right', problems);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`\nAndroid bundle: ${path.relative(root, hbc)} (Hermes, ${kib(statSync(hbc).size)})`);
console.log('Native project: android/ (checked)');
if (release) {
  console.log('Release settings checked. Gradle cannot run here: build the signed bundle with');
  console.log('`cd android && ./gradlew bundleRelease` on a machine with the Android SDK.');
}
