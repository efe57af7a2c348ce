/*
 * Breaks the data folder or database in several ways and checks that start-up stops with a single
 * line naming the path and the cause. It also checks the database file's mode and the clean-up of
 * picture files. Most tests call the start-up functions directly through `start`; one runs the
 * real server as a child process. `paths` points into a new temporary folder for each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from './db';
import { openCheckedDatabase, prepareDataFolder, removeOrphanPictures } from './startup';

let dir: string;
let paths: { dataDir: string; databasePath: string; picturesDir: string };
beforeEach(() => {
  // Only the outer folder is made here; the data folder is left for each test to create, spoil or
  // leave out.
  dir = mkdtempSync(join(tmpdir(), 'vendor-start-'));
  const dataDir = join(dir, 'data');
  paths = {
    dataDir,
    databasePath: join(dataDir, 'vendor.sqlite'),
    picturesDir: join(dataDir, 'pictures'),
  };
});
afterEach(() => {
  // The immutable flag must go first, or even root could not delete the folder. The result is
  // ignored, since most tests never set the flag and `chattr` may not exist.
  spawnSync('chattr', ['-i', paths.picturesDir]);
  rmSync(dir, { recursive: true, force: true });
});

/** Makes the folder unwritable even for root (which ignores modes) when chattr can. */
function makeReadOnly(folder: string): void {
  mkdirSync(folder, { recursive: true });
  chmodSync(folder, 0o555);
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    const result = spawnSync('chattr', ['+i', folder]);
    // Without the flag root could still write, and the test would fail for a misleading reason.
    if (result.status !== 0) throw new Error(`cannot make ${folder} read-only as root`);
  }
}

function damagedDatabase(): void {
  mkdirSync(paths.dataDir, { recursive: true });
  const db = openDatabase(paths.databasePath);
  const insert = db.prepare(`INSERT INTO otp_codes (mobile, salt, code_hash, sent_at, expires_at)
    VALUES (?, 's', 'h', ?, ?)`);
  db.transaction(() => {
    // Makes distinct ten-digit numbers, such as 9000000042 for 42. The many rows spread the file
    // over enough pages to damage some in the middle.
    for (let i = 0; i < 5000; i++) insert.run(`9${String(i).padStart(9, '0')}`, i, i);
  })();
  // Leaving write-ahead mode folds any log into the main file, so the damage hits the bytes that
  // the next open reads.
  db.pragma('journal_mode = DELETE');
  db.close();
  // Scribble over the middle of the file, where table and index pages are.
  const size = statSync(paths.databasePath).size;
  // "r+" writes into the existing file without emptying it.
  const fd = openSync(paths.databasePath, 'r+');
  // Overwrites 16384 bytes from the middle, rounded down to a multiple of 4096: a file of 413696
  // bytes is hit from 204800. The header at the start stays whole.
  writeSync(fd, Buffer.alloc(4096 * 4, 0xa5), 0, 4096 * 4, Math.floor(size / 2 / 4096) * 4096);
  closeSync(fd);
}

/**
 * The folders come first, because the database file lies inside one of them. A start that succeeds
 * closes the database again.
 */
const start = () => {
  prepareDataFolder(paths);
  return openCheckedDatabase(
    paths.databasePath,
    () => openDatabase(paths.databasePath),
    (db) => db,
  ).close();
};

describe('start-up failures', () => {
  // The last two columns are functions because this table is built before `beforeEach` has set
  // `paths`.
  it.each<[string, () => void, (p: typeof paths) => RegExp]>([
    [
      'a data folder that is a file',
      () => writeFileSync(paths.dataDir, 'x'),
      (p) => new RegExp(`^Cannot start: ${p.dataDir} should be a folder, but it is a file$`),
    ],
    [
      'a pictures folder that is a file',
      () => {
        // `writeFileSync` does not create parent folders.
        mkdirSync(paths.dataDir);
        writeFileSync(paths.picturesDir, 'x');
      },
      (p) => new RegExp(`^Cannot start: ${p.picturesDir} should be a folder`),
    ],
    [
      'a read-only pictures folder',
      () => makeReadOnly(paths.picturesDir),
      (p) =>
        new RegExp(
          `^Cannot start: the pictures folder ${p.picturesDir} cannot be written \\((EACCES|EPERM)`,
        ),
    ],
    [
      'a database file that is no database',
      () => {
        mkdirSync(paths.dataDir);
        writeFileSync(paths.databasePath, 'this is not SQLite'.repeat(300));
      },
      (p) =>
        new RegExp(
          `^Cannot start: could not open the database ${p.databasePath} \\(.*not a database`,
        ),
    ],
    [
      'a damaged database',
      damagedDatabase,
      (p) =>
        new RegExp(
          `^Cannot start: (the database ${p.databasePath} is damaged|could not open the database ${p.databasePath}) \\(.+\\)$`,
        ),
    ],
  ])('names the path and the cause of %s in one line', (_case, arrange, expected) => {
    arrange();
    // Stays empty if nothing is thrown, and then fails the match below.
    let message = '';
    try {
      start();
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toMatch(expected(paths));
    expect(message).not.toContain('\n');
  });

  it('prints that line and exits 1 before listening', () => {
    writeFileSync(paths.dataDir, 'x');
    const root = resolve(__dirname, '../..');
    // A child killed by the timeout has a null status, so a server that starts and keeps running
    // fails the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      cwd: join(root, 'server'),
      env: { ...process.env, DATA_DIR: paths.dataDir, INIT_CWD: root, PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Cannot start: ${paths.dataDir} should be a folder, but it is a file`,
    );
    expect(run.stdout).not.toMatch(/listening/);
  });

  it('creates the database readable by its owner only', () => {
    start();
    // The mask drops the file type bits and leaves only the permissions.
    expect(statSync(paths.databasePath).mode & 0o777).toBe(0o600);
  });
});

describe('picture files at start', () => {
  it('removes the ones no row names, and nothing that is not a picture of ours', () => {
    // Creates the pictures folder and removes its own probe file, so the listing below can be
    // exact.
    prepareDataFolder(paths);
    // Shaped like the names `newImageName` makes: 32 hex digits and an extension.
    const kept = `${'a'.repeat(32)}.jpg`;
    const orphan = `${'b'.repeat(32)}.png`;
    for (const name of [kept, orphan, 'notes.txt'])
      writeFileSync(join(paths.picturesDir, name), 'x');

    expect(removeOrphanPictures(paths.picturesDir, [kept])).toEqual([orphan]);
    // Sorted because `readdirSync` promises no order.
    expect(readdirSync(paths.picturesDir).sort()).toEqual([kept, 'notes.txt']);
    expect(existsSync(join(paths.picturesDir, orphan))).toBe(false);
  });
});
