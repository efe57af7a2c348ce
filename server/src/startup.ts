import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { quickCheck, type Db } from './db';
import { ISSUED_NAME } from './pictures';

/** A reason the server cannot start, told in one line that names the path and the cause. */
export class StartupError extends Error {
  override name = 'StartupError';
}

type DataPaths = { dataDir: string; databasePath: string; picturesDir: string };

/** The error's code and message on one line (SQLite's reports span several). */
const causeOf = (err: unknown): string => {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(err);
  const cause = typeof code === 'string' && !text.includes(code) ? `${code}: ${text}` : text;
  return oneLine(cause);
};

const oneLine = (text: string) =>
  text
    .replace(/\*\*\* in database \w+ \*\*\*/g, '')
    .split(/\s*\n\s*/)
    .filter(Boolean)
    .join('; ');

/**
 * The data folder and its pictures folder exist and can be written, checked before anything
 * listens: a read-only pictures folder would otherwise show only at the first upload.
 */
export function prepareDataFolder(paths: DataPaths): void {
  for (const dir of [paths.dataDir, paths.picturesDir]) {
    const existing = statSync(dir, { throwIfNoEntry: false });
    if (existing && !existing.isDirectory()) {
      throw new StartupError(`Cannot start: ${dir} should be a folder, but it is a file`);
    }
  }
  try {
    mkdirSync(paths.picturesDir, { recursive: true });
  } catch (err) {
    throw new StartupError(`Cannot start: could not create ${paths.picturesDir} (${causeOf(err)})`);
  }
  const probe = join(paths.picturesDir, `.write-check-${randomBytes(6).toString('hex')}`);
  try {
    writeFileSync(probe, '');
    unlinkSync(probe);
  } catch (err) {
    throw new StartupError(
      `Cannot start: the pictures folder ${paths.picturesDir} cannot be written (${causeOf(err)})`,
    );
  }
}

/** Opens the database through `open`, which fails on a file that is no database. */
export function openCheckedDatabase<T>(path: string, open: () => T, dbOf: (opened: T) => Db): T {
  let opened: T;
  try {
    opened = open();
  } catch (err) {
    throw new StartupError(`Cannot start: could not open the database ${path} (${causeOf(err)})`);
  }
  let result: string;
  try {
    result = quickCheck(dbOf(opened));
  } catch (err) {
    result = causeOf(err);
  }
  if (result !== 'ok') {
    throw new StartupError(`Cannot start: the database ${path} is damaged (${oneLine(result)})`);
  }
  return opened;
}

/** Removes picture files that no store names (left by a crash between file and row). */
export function removeOrphanPictures(picturesDir: string, named: readonly string[]): string[] {
  const keep = new Set(named);
  const removed: string[] = [];
  for (const name of readdirSync(picturesDir)) {
    // Only names this server hands out: anything else in the folder is not ours to delete.
    if (!ISSUED_NAME.test(name) || keep.has(name)) continue;
    rmSync(join(picturesDir, name), { force: true });
    removed.push(name);
  }
  return removed;
}
