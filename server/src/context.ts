import type { onRequestHookHandler } from 'fastify';
import type { Db } from './db';
import type { DayHours, StoreRecord } from './protocol';
import type { PushSenders, WebPushHub } from './push';
import type { PushWriterProcess } from './pushProcess';
import type { Repository, StoreRow } from './repository';

/** Hands a one-time code to the vendor (an SMS gateway in a real service). */
export type CodeSender = (mobile: string, code: string) => void | Promise<void>;

/** What every route group is given by `buildApp`. */
export type AppContext = {
  db: Db;
  repo: Repository;
  now: () => number;
  picturesDir: string;
  sendCode: CodeSender;
  pushHub: WebPushHub;
  pushSenders: PushSenders;
  requireStore: onRequestHookHandler;
  /** Plaintext of the last code per number; kept only while the development routes are on. */
  lastCodes: Map<string, string> | undefined;
  tokenLifetimeMs: number;
  clientLimits: boolean;
  streamsPerClient: number;
  notify: (line: string) => void;
  /** Writes the push streams from a process of its own, when the app was built with one. */
  pushWriter: PushWriterProcess | undefined;
};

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
