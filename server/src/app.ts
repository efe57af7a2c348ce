import { existsSync } from 'node:fs';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { requireStore } from './auth';
import type { AppContext, CodeSender } from './context';
import { openDatabase, type Db } from './db';
import { installErrorHandling } from './errors';
import { MAX_PICTURE_BYTES } from './pictures';
import { failed } from './protocol';
import { WebPushHub, type PushSender } from './push';
import { createRepository, type Repository } from './repository';
import { devRoutes } from './routes/dev';
import { hoursRoutes } from './routes/hours';
import { imageRoutes } from './routes/images';
import { transactionRoutes } from './routes/transactions';
import { signinRoutes } from './routes/signin';
import { storeRoutes } from './routes/store';

export type AppOptions = {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Folder that holds the uploaded pictures; it must exist. */
  picturesDir: string;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** Delivers one-time codes; the default prints them on the console. */
  sendCode?: CodeSender;
  /** `web` defaults to the server-sent-events channel; without `fcm`, other tokens get nothing. */
  pushSenders?: { web?: PushSender; fcm?: PushSender };
  /** The /dev routes (default on). */
  devRoutes?: boolean;
  /** A static web build served at "/", with index.html for unknown pages. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
};

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repo: Repository;
    pushHub: WebPushHub;
  }
}

export const API_PREFIX = '/apis/strapi';
const JSON_BODY_LIMIT = 1024 * 1024;

export const consoleCodeSender: CodeSender = (mobile, code) => {
  // The developer's console, standing in for the SMS a real service would send.
  console.log(`OTP for ${mobile}: ${code}`);
};

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: {
      // Types as sent: "5" is not a number, and fields nobody asked for are dropped, not stored.
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
      },
    },
  });

  const db = openDatabase(options.databasePath);
  const repo = createRepository(db);
  const pushHub = new WebPushHub();
  const withDevRoutes = options.devRoutes ?? true;
  const ctx: AppContext = {
    db,
    repo,
    now: options.now ?? Date.now,
    picturesDir: options.picturesDir,
    sendCode: options.sendCode ?? consoleCodeSender,
    pushHub,
    pushSenders: { web: options.pushSenders?.web ?? pushHub.send, fcm: options.pushSenders?.fcm },
    requireStore: requireStore(repo),
    lastCodes: withDevRoutes ? new Map() : undefined,
  };

  app.decorate('db', db);
  app.decorate('repo', repo);
  app.decorate('pushHub', pushHub);
  app.decorateRequest('storeId', 0);
  // Open push streams would keep the server from closing, so they end before it does.
  app.addHook('preClose', async () => pushHub.closeAll());
  app.addHook('onClose', async () => db.close());

  installErrorHandling(app);
  installCors(app);
  app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES } });

  app.register(
    async (api) => {
      signinRoutes(api, ctx);
      storeRoutes(api, ctx);
      imageRoutes(api, ctx);
      hoursRoutes(api, ctx);
      transactionRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  if (withDevRoutes) app.register(async (dev) => devRoutes(dev, ctx), { prefix: '/dev' });

  const webDir = options.webDir;
  const servesWeb = webDir !== undefined && existsSync(webDir);
  const isApiPath = (path: string) => path.startsWith(`${API_PREFIX}/`) || path.startsWith('/dev/');
  if (servesWeb) {
    app.register(fastifyStatic, {
      root: webDir,
      allowedPath: (path) => !isApiPath(path),
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('Cache-Control', webCacheControl(filePath)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Client-side routes of the web app all load its one page.
    if (
      servesWeb &&
      request.method === 'GET' &&
      !isApiPath(path) &&
      request.headers.accept?.includes('text/html')
    ) {
      reply.type('text/html').sendFile('index.html');
      return;
    }
    reply.code(404).send(failed('Not found'));
  });

  return app;
}

// A web build names its bundles and assets by their content (`index-<hash>.js`,
// `Poppins_400Regular.<hash>.ttf`, `close.<hash>@2x.png`): a changed file gets a new name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Files named by their content never change, so the browser keeps them without asking again;
 * anything else (index.html, which names the current bundle, the favicon) is checked each time.
 */
function webCacheControl(filePath: string): string {
  const name = filePath.split(/[\\/]/).pop() ?? '';
  return CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The web app may run from a dev server on another port, so any origin may call the API. */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}
