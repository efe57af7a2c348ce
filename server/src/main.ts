import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { createFcmSender, readServiceAccount } from './fcm';
import { baseDir, dataPaths } from './paths';
import { DEMO_PHONE, seedDemoStore } from './seed';

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT || 8080);
  const paths = dataPaths(env);
  mkdirSync(paths.picturesDir, { recursive: true });

  const fcm = env.FCM_SERVICE_ACCOUNT
    ? createFcmSender({
        serviceAccount: readServiceAccount(resolve(baseDir(env), env.FCM_SERVICE_ACCOUNT)),
      })
    : undefined;

  const app = buildApp({
    databasePath: paths.databasePath,
    picturesDir: paths.picturesDir,
    devRoutes: env.DEV_ROUTES !== '0',
    webDir: env.WEB_DIR ? resolve(baseDir(env), env.WEB_DIR) : undefined,
    pushSenders: { fcm },
    logger: {
      level: env.LOG_LEVEL || 'warn',
      // Query strings carry device tokens and phone numbers; keep them out of the log.
      serializers: {
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          url: req.url.split('?')[0],
        }),
      },
    },
  });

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
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  // Loopback only unless HOST says otherwise: the development routes hand out one-time codes and
  // can empty the database, so they are not offered to the whole network by default.
  await app.listen({ port, host: env.HOST || 'localhost' });
  console.log(`Vendor backend listening on http://localhost:${port}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
