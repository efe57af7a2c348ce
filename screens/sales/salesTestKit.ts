// Test helpers for the sales screens: payment rows and a backend faked at `fetch`.
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';

export type PageRequest = { pageNo: number; pageSize: number };
type Answer = { status?: number; body: unknown } | Error;

export function paymentRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    transaction_id: id,
    username: `Customer ${id}`,
    created_at: '2026-03-01T10:00:00Z',
    amount: 90,
    mrp: 100,
    discount: 10,
    payment_reference_number: `REF${id}`,
    description: `Payment ${id}`,
    ...fields,
  };
}

/** `count` rows numbered from `first`. */
export function paymentRows(first: number, count: number) {
  return Array.from({ length: count }, (_, i) => paymentRow(first + i));
}

export const success = (data: unknown) => ({ body: { message: 'success', data } });
export const noDataFound = { body: { message: 'failed', data: 'No data found' } };

/**
 * Answers each transaction-list request with what `answer` gives for it (a promise to hold the
 * reply back); records the pages asked for.
 */
export function fakeBackend(answer: (request: PageRequest) => Answer | Promise<Answer>) {
  storage.set(STORE_DATA, JSON.stringify({ token: 't' }));
  const asked: PageRequest[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    const request = JSON.parse(String(init?.body)) as PageRequest;
    asked.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    return {
      status: reply.status ?? 200,
      text: async () => JSON.stringify(reply.body),
    } as Response;
  });
  return { spy, pagesAsked: () => asked.map((request) => request.pageNo), asked };
}

/** A promise the test settles by hand, for replies in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * A store's payments as the backend lists them, newest first, in pages; `add` records new ones
 * (numbered on from the newest), which push every page down.
 */
export function fakeStorePayments(count: number) {
  let newest = count;
  const page = ({ pageNo, pageSize }: PageRequest) => {
    const ids = Array.from({ length: newest }, (_, i) => newest - i);
    const slice = ids.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return slice.length > 0 ? success(slice.map((id) => paymentRow(id))) : noDataFound;
  };
  return {
    page,
    add: (more = 1) => {
      newest += more;
    },
  };
}
