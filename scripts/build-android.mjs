#!/usr/bin/env node
// Proves the Android side: generates the native project (config plugins applied) and bundles the
// JavaScript as Hermes bytecode. Expo 56.0.23 ships the next SDK's prebuild template, so the
// SDK 56 template is packed from the registry once and passed explicitly.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const root = path.resolve(import.meta.dirname, '..');
const cache = path.join(root, 'node_modules', '.cache', 'android-template');
const env = { EXPO_OFFLINE: '1', CI: '1', ...process.env };

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env, ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function templateArchive() {
  mkdirSync(cache, { recursive: true });
  const packed = () => readdirSync(cache).find((f) => f.endsWith('.tgz'));
  if (!packed()) run('npm', ['pack', TEMPLATE, '--silent'], { cwd: cache, env: process.env });
  const file = packed();
  if (!file) throw new Error(`Could not pack ${TEMPLATE}`);
  return path.join(cache, file);
}

run('npx', [
  'expo',
  'prebuild',
  '--platform',
  'android',
  '--clean',
  '--no-install',
  '--template',
  templateArchive(),
]);
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'build/android', '--clear']);

const bundles = path.join(root, 'build/android/_expo/static/js/android');
const hbc = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
if (hbc.length === 0) {
  console.error('No Hermes bytecode bundle was written.');
  process.exit(1);
}
console.log(`Android bundle: ${path.join('build/android/_expo/static/js/android', hbc[0])}`);
console.log('Native project: android/');
