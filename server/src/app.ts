import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { requireStore } from './auth';
import type { CodeSender } from './context';
import { openDatabase } from './db';
import { installErrorHandling } from './errors';
import { installHostCheck, isLoopback, type HostOptions } from './guard';
import { MAX_PICTURE_BYTES } from './pictures';
import { API_PATH } from '../../protocol';
import { failed } from './protocol';
import { WebPushHub, type PushSender } from './push';
import { installReplySerializer, type ReplyMismatch } from './replies';
import { createRepository } from './repository';
import { devRoutes } from './routes/dev';
import { hoursRoutes } from './routes/hours';
import { imageRoutes } from './routes/images';
import { transactionRoutes } from './routes/transactions';
import { signinRoutes } from './routes/signin';
import { storeRoutes } from './routes/store';
import { serveWebApp } from './webApp';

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
  /** Per-client rate limits and stream caps (default on); harnesses on one address turn them off. */
  clientLimits?: boolean;
  /** An access token unused for this long stops working (default 90 days). */
  tokenLifetimeMs?: number;
  /** The names the server answers to (see guard.ts). */
  hosts?: HostOptions;
  /** Origins of web builds served elsewhere that may call the API; empty means any on loopback. */
  corsOrigins?: readonly string[];
  timeouts?: Partial<Timeouts>;
  /** Lines for the developer's console (refused hosts, clients over a limit). */
  notify?: (line: string) => void;
  /** Has every reply checked against its route's schema (tests); without it, none is. */
  onReplyMismatch?: ReplyMismatch;
};

export type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number };

/** A slow or stalled client lets go of its connection within these. */
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
};
export const DEFAULT_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60_000;
/** Open push streams one address may hold: a household's tabs and phones, not a flood. */
export const STREAMS_PER_CLIENT = 50;

/** The backend's own routes: the protocol's and the development ones. */
const isApiPath = (path: string) => path.startsWith(`${API_PATH}/`) || path.startsWith('/dev/');
const JSON_BODY_LIMIT = 1024 * 1024;

export const consoleCodeSender: CodeSender = (mobile, code) => {
  // The developer's console, standing in for the SMS a real service would send.
  console.log(`OTP for ${mobile}: ${code}`);
};

export function buildApp(options: AppOptions): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: withRedaction(options.logger),
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for overdue requests on this beat (30 s by default, which would let a
      // trickling client stay well past its limit).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 2)),
    },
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
  const now = options.now ?? Date.now;
  const pushHub = new WebPushHub({ now });
  const withDevRoutes = options.devRoutes ?? true;
  const clientLimits = options.clientLimits ?? true;
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  const notify = options.notify ?? ((line: string) => console.log(line));

  // Everything a route needs, as decorations (see context.ts).
  app.decorate('db', db);
  app.decorate('repo', repo);
  app.decorate('now', now);
  app.decorate('picturesDir', options.picturesDir);
  app.decorate('sendCode', options.sendCode ?? consoleCodeSender);
  app.decorate('lastCodes', withDevRoutes ? new Map<string, string>() : undefined);
  app.decorate('pushHub', pushHub);
  app.decorate('pushSenders', {
    web: options.pushSenders?.web ?? pushHub.send,
    fcm: options.pushSenders?.fcm,
  });
  app.decorate('requireStore', requireStore(repo, now, tokenLifetimeMs));
  app.decorate('tokenLifetimeMs', tokenLifetimeMs);
  app.decorate('streamsPerClient', clientLimits ? STREAMS_PER_CLIENT : Infinity);
  app.decorate('notify', notify);
  app.decorateRequest('storeId', 0);
  // Open push streams would keep the server from closing, so they end before it does.
  app.addHook('preClose', async () => pushHub.closeAll());
  app.addHook('onClose', async () => {
    db.close();
  });

  installErrorHandling(app);
  installReplySerializer(app, options.onReplyMismatch);
  installHostCheck(app, options.hosts ?? {}, notify);
  installSafetyHeaders(app);
  if (clientLimits) {
    // Only routes that name a limit in their config get one (the code routes).
    app.register(rateLimit, {
      global: false,
      onExceeded: (request) =>
        notify(`Client ${request.ip} is over its limit on ${request.url.split('?')[0] ?? ''}`),
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`Too many requests; wait ${context.after} and try again`), {
          statusCode: 429,
        }),
    });
  }
  app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES } });
  const servesWeb = serveWebApp(app, { webDir: options.webDir, isApiPath });

  const listen = options.hosts?.listen ?? 'localhost';
  const corsOrigins = options.corsOrigins ?? [];
  app.register(
    async (api) => {
      // The web app may run from a dev server on another origin. Nothing here rides on cookies
      // but registration, whose cookie is SameSite=Strict, so "*" is safe while the server is
      // only reachable from this machine; on the network, only the listed origins.
      await api.register(cors, {
        origin: corsOrigins.length > 0 ? [...corsOrigins] : isLoopback(listen) ? '*' : false,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
        strictPreflight: false,
      });
      // Its own so that a refusal of an unknown endpoint carries the CORS headers too.
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(failed('Not found')));
      await api.register(signinRoutes);
      await api.register(storeRoutes);
      await api.register(imageRoutes);
      await api.register(hoursRoutes);
      await api.register(transactionRoutes);
    },
    { prefix: API_PATH },
  );
  if (withDevRoutes) app.register(devRoutes, { prefix: '/dev' });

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

/**
 * Every reply is taken for what its Content-Type says; API and development replies (tokens,
 * codes, store records) are kept by no cache. Pictures and the web app set their own caching.
 */
function installSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('Cache-Control') && isApiPath(request.url)) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}

// Whatever level the log runs at, credentials stay out of it: request lines carry no query
// string (device tokens, phone numbers), and no header that carries a token or a cookie is
// written, wherever it sits in what is logged. Libraries handed a request log its headers in
// objects of their own (the multipart one logs its parser's options, headers and all, at trace).
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const CENSOR = '[redacted]';
/** Deeper than any headers object a library logs; past it, objects are written as they are. */
const SCRUB_DEPTH = 6;

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/** A copy with every credential header blanked; errors and class instances are kept as they are. */
function withoutCredentials(value: unknown, depth = 0): unknown {
  if (depth > SCRUB_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => withoutCredentials(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_HEADERS.has(key.toLowerCase())
      ? CENSOR
      : withoutCredentials(item, depth + 1);
  }
  return copy;
}

// For what serializers write (they run after the formatter).
const REDACTED = ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'];

function withRedaction(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return {
    ...base,
    redact: { paths: REDACTED, censor: CENSOR },
    formatters: {
      ...('formatters' in base ? base.formatters : {}),
      log: (object: Record<string, unknown>) =>
        withoutCredentials(object) as Record<string, unknown>,
    },
    serializers: {
      ...('serializers' in base ? base.serializers : {}),
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
      }),
    },
  } as FastifyServerOptions['logger'];
}
