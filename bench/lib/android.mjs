// The Android JavaScript of the app and of the blank comparison app, each exported by Metro as
// Hermes bytecode in the same run, as a phone build would carry it.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH, ROOT, removeDir, tempDir } from './common.mjs';

function exportAndroid(cwd, outDir, label) {
  const metroTemp = `${outDir}-metro`;
  mkdirSync(metroTemp, { recursive: true });
  return new Promise((resolveExport, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      {
        cwd,
        // Separate temporary folders keep the two Metro caches apart: both exports clear theirs.
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`${label} Android export failed (${code}):\n${output.slice(-4000)}`));
        return;
      }
      const folder = join(outDir, '_expo', 'static', 'js', 'android');
      const hbc = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
      if (hbc.length !== 1) {
        reject(
          new Error(`${label}: expected one Hermes bundle, found ${hbc.join(', ') || 'none'}`),
        );
        return;
      }
      resolveExport({ file: hbc[0], bytes: statSync(join(folder, hbc[0])).size });
    });
  });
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
