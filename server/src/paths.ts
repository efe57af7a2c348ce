import { join, resolve } from 'node:path';

/**
 * npm runs workspace scripts inside server/, but `DATA_DIR` and `WEB_DIR` are meant relative to
 * where the developer typed the command (the repository root for `npm start`).
 */
export function baseDir(env: NodeJS.ProcessEnv): string {
  return env.INIT_CWD ?? process.cwd();
}

export function dataPaths(env: NodeJS.ProcessEnv) {
  const dataDir = resolve(baseDir(env), env.DATA_DIR || '.data');
  return {
    dataDir,
    databasePath: join(dataDir, 'vendor.sqlite'),
    picturesDir: join(dataDir, 'pictures'),
  };
}
