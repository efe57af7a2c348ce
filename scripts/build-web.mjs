#!/usr/bin/env node
// The static web app: `npm run build:web [-- --output-dir DIR]` (default dist/).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { stdio: 'inherit', env: { EXPO_OFFLINE: '1', CI: '1', ...process.env } },
);
process.exit(result.status ?? 1);
