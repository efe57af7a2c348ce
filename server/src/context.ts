import type { onRequestHookHandler } from 'fastify';
import type { Db } from './db';
import type { DayHours, StoreRecord } from './protocol';
import type { PushSenders, WebPushHub } from './push';
import type { Repository, StoreRow } from './repository';

/** Hands a one-time code to the vendor (an SMS gateway in a real service). */
export type CodeSender = (mobile: string, code: string) => void | Promise<void>;

// What `buildApp` gives every route, as decorations of the Fastify instance: a route plugin
// reads `app.repo` or `app.now()`, and a test reads the same names off the app it built.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repo: Repository;
    /** Milliseconds since the Unix epoch (a test moves a clock of its own). */
    now: () => number;
    /** Folder that holds the uploaded pictures. */
    picturesDir: string;
    sendCode: CodeSender;
    /** Plaintext of the last code per number; kept only while the development routes are on. */
    lastCodes: Map<string, string> | undefined;
    pushHub: WebPushHub;
    pushSenders: PushSenders;
    /** The onRequest hook of every route that needs an access token (see auth.ts). */
    requireStore: onRequestHookHandler;
    tokenLifetimeMs: number;
    streamsPerClient: number;
    /** Lines for the developer's console. */
    notify: (line: string) => void;
  }
}

export const isoTime = (ms: number): string => new Date(ms).toISOString();

export function toStoreRecord(row: StoreRow, token: string): StoreRecord {
  return {
    id: row.id,
    storename: row.storename,
    storeaddress: row.storeaddress,
    storecity: row.storecity,
    storestate: row.storestate,
    storepincode: row.storepincode,
    storephone: row.storephone,
    storeoptionalphone: row.storeoptionalphone,
    storeemail: row.storeemail,
    storeowner: row.storeowner,
    storelatitude: row.storelatitude,
    storelongitude: row.storelongitude,
    storestatus: row.storestatus,
    storecategory: row.storecategory,
    createdby: row.createdby,
    updatedby: row.updatedby,
    created_at: row.created_at,
    updated_at: row.updated_at,
    shoptiming: JSON.parse(row.shoptiming) as DayHours[],
    token,
  };
}
