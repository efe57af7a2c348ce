// The Android JavaScript of the app and of the blank comparison app, each exported by Metro as
// Hermes bytecode in the same run, as a phone build would carry it.
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from './builds.mjs';
import { BENCH, ROOT, removeDir, tempDir } from './common.mjs';

async function exportAndroid(cwd, outDir, label) {
  const metroTemp = `${outDir}-metro`;
  mkdirSync(metroTemp, { recursive: true });
  // Separate temporary folders keep the two Metro caches apart: both exports clear theirs.
  await build(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { cwd, env: { TMPDIR: metroTemp }, log: `${label} Android export:` },
  );
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) {
    throw new Error(`${label}: expected one Hermes bundle, found ${hbc.join(', ') || 'none'}`);
  }
  return { file: hbc[0], bytes: statSync(join(folder, hbc[0])).size };
}

/** The Hermes bundle sizes of the app and the blank app. */
export async function androidBundles() {
  const dir = tempDir('android');
  try {
    const [app, blank] = await Promise.all([
      exportAndroid(ROOT, join(dir, 'app'), 'app'),
      exportAndroid(join(BENCH, 'blank-app'), join(dir, 'blank'), 'blank'),
    ]);
    return { app, blank };
  } finally {
    removeDir(dir);
  }
}
