// Seeds the demo store with many payments straight into a database file, timing the insert.
// Run with tsx: DATA_DIR=dir PAYMENTS=n tsx bench/lib/seed.ts
import { mkdirSync } from 'node:fs';
import { openDatabase } from '../../server/src/db';
import { dataPaths } from '../../server/src/paths';
import { seedDemoStore } from '../../server/src/seed';

const paths = dataPaths(process.env);
mkdirSync(paths.picturesDir, { recursive: true });
const payments = Number(process.env.PAYMENTS ?? 36);
const db = openDatabase(paths.databasePath);
const started = process.hrtime.bigint();
// Spread over a year so that created_at values stay distinct and realistic.
const result = seedDemoStore(db, { payments, days: 365 });
const seconds = Number(process.hrtime.bigint() - started) / 1e9;
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
process.stdout.write(`${JSON.stringify({ ...result, seconds })}\n`);
