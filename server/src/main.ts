/*
 * Starts the backend from environment variables: it prepares the data folder, opens the database
 * and builds the app around it, clears leftover pictures, seeds a demo store on request, and then
 * listens. Each step relies on the ones before it, and requests are accepted only at the end. A
 * failure on the way reaches the handler at the bottom, which ends the process with code 1.
 */
import { resolve } from 'node:path';
import { buildApp, DEFAULT_TOKEN_LIFETIME_MS } from './app';
import { createFcmSender, readServiceAccount } from './fcm';
import { splitList } from './guard';
import { baseDir, dataPaths } from './paths';
import { DEMO_PHONE, seedDemoStore } from './seed';
import {
  openCheckedDatabase,
  prepareDataFolder,
  removeOrphanPictures,
  StartupError,
} from './startup';

const DAY_MS = 24 * 60 * 60_000;

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT || 8080);
  // Loopback only unless HOST says otherwise: the development routes hand out one-time codes and
  // can empty the database, so they are not offered to the whole network by default.
  const host = env.HOST || 'localhost';
  const paths = dataPaths(env);
  prepareDataFolder(paths);

  // Read before the database is opened, so an unusable key file stops the start early. Without the
  // variable there is no FCM sender.
  const fcm = env.FCM_SERVICE_ACCOUNT
    ? createFcmSender({
        serviceAccount: readServiceAccount(resolve(baseDir(env), env.FCM_SERVICE_ACCOUNT)),
      })
    : undefined;
  // Unset or non-numeric text gives NaN, which fails the `> 0` test below like zero or a negative
  // number, so the default applies; 7 gives 604,800,000 ms.
  const lifetimeDays = Number(env.TOKEN_LIFETIME_DAYS);

  // `DEV_ROUTES` and `CLIENT_LIMITS` are turned off only by exactly `0`; a value such as `false`
  // leaves them on.
  const app = openCheckedDatabase(
    paths.databasePath,
    () =>
      buildApp({
        databasePath: paths.databasePath,
        picturesDir: paths.picturesDir,
        devRoutes: env.DEV_ROUTES !== '0',
        webDir: env.WEB_DIR ? resolve(baseDir(env), env.WEB_DIR) : undefined,
        pushSenders: { fcm },
        clientLimits: env.CLIENT_LIMITS !== '0',
        tokenLifetimeMs: lifetimeDays > 0 ? lifetimeDays * DAY_MS : DEFAULT_TOKEN_LIFETIME_MS,
        hosts: { listen: host, allowed: splitList(env.ALLOWED_HOSTS) },
        corsOrigins: splitList(env.CORS_ORIGINS),
        logger: { level: env.LOG_LEVEL || 'warn' },
      }),
    (built) => built.db,
  );
  // Runs before listening: no upload can be under way whose file exists but whose name is not
  // stored yet.
  const orphans = removeOrphanPictures(paths.picturesDir, app.repo.allImageNames());
  if (orphans.length > 0) {
    console.log(`Removed ${orphans.length} picture files that no store names`);
  }

  if (process.argv.includes('--seed')) {
    await app.ready();
    const result = seedDemoStore(app);
    console.log(
      result.created
        ? `Added the demo store (phone ${DEMO_PHONE}) with ${result.payments} payments`
        : `The demo store (phone ${DEMO_PHONE}) is already there`,
    );
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, repeating the same signal during a slow close meets Node's default action and
    // ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  try {
    await app.listen({ port, host });
  } catch (err) {
    // Closes the already built app before reporting, for example, EADDRINUSE when the port is
    // taken.
    await app.close();
    const code = (err as { code?: unknown }).code;
    throw new StartupError(
      `Cannot start: could not listen on ${host}:${port} (${typeof code === 'string' ? code : String(err)})`,
    );
  }
  console.log(`Vendor backend listening on http://localhost:${port}`);
}

main().catch((err: unknown) => {
  // A `StartupError` prints only its message; anything else is printed whole, with its stack.
  console.error(err instanceof StartupError ? err.message : err);
  process.exit(1);
});
