// Test helpers for the sales screens: payment rows and the transaction list's backend.
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import type { EndpointRequests } from '@/protocol';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { paymentOf } from '@/test/payments';

export type PageRequest = EndpointRequests['getstoretransactionlist'];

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

/** A payment row as the lists hold it once read. */
export const payment = (id: number, fields: Record<string, unknown> = {}) =>
  paymentOf(paymentRow(id, fields));

export const payments = (first: number, count: number) => paymentRows(first, count).map(paymentOf);

export const success = (data: unknown) => ({ body: { message: 'success', data } });
export const noDataFound = { body: { message: 'failed', data: 'No data found' } };

/**
 * Signs a store in and answers each transaction-list request with what `answer` gives for it (a
 * promise to hold the reply back); `asked` lists the pages asked for.
 */
export function fakeTransactionList(
  answer: (request: PageRequest) => FakeReply | Promise<FakeReply>,
) {
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  const asked: PageRequest[] = [];
  const backend = fakeBackend({
    getstoretransactionlist: (call) => {
      const request = call.body as PageRequest;
      asked.push(request);
      return answer(request);
    },
  });
  return { ...backend, asked, pagesAsked: () => asked.map((request) => request.pageNo) };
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
