// One function per backend endpoint, each answering what its call came to (`Reply`): never a
// rejection, a refused status and a failed transport included.
import { ENDPOINTS, NEW_VENDOR, type DayHours, type ShopCategory } from '@/protocol';

import { getRequest, postRequest, uploadImage, type Sent } from './api';
import {
  anyData,
  readCategories,
  readImageName,
  readList,
  readReply,
  readSignedInRecord,
  type ReceivedRecord,
  type Reply,
} from './guards';
import { buildStoreWrapper, type StoreForm } from './storeForm';

/** Rows per page of the transaction list, the home tab's latest payments included. */
export const TRANSACTION_PAGE_SIZE = 10;

/** The reply's meaning once the request was answered; a problem is passed on as it is. */
async function answer<Data>(
  sending: Promise<Sent>,
  readData: (data: unknown) => Data | undefined,
): Promise<Reply<Data>> {
  return readSent(await sending, readData);
}

/** A request's outcome read by its envelope; a problem is passed on as it is. */
export function readSent<Data>(
  sent: Sent,
  readData: (data: unknown) => Data | undefined,
): Reply<Data> {
  return sent.kind === 'answered' ? readReply(sent.body, readData) : sent;
}

/** Asks the backend to send a sign-in code to `mobile`. */
export function vendorLoginOtp(mobile: string): Promise<Reply<unknown>> {
  return answer(postRequest(ENDPOINTS.vendorLoginOtp, { mobile }), anyData);
}

/** A verified number: the store's record, or "NewVendorRegister" when it has no store yet. */
export type Verified = { store: ReceivedRecord } | typeof NEW_VENDOR;

export function verifyVendorOtp(mobile: string, otp: string): Promise<Reply<Verified>> {
  return answer(
    postRequest(ENDPOINTS.verifyVendorOtp, { mobile, otp }),
    (data): Verified | undefined => {
      if (data === NEW_VENDOR) return NEW_VENDOR;
      const store = readSignedInRecord(data);
      return store && { store };
    },
  );
}

/** Registers the device's push token under the stored record's access token. */
export function updateFcmToken(devicetoken: string): Promise<Reply<unknown>> {
  return answer(postRequest(ENDPOINTS.updateFcmToken, { devicetoken }), anyData);
}

export function getShopCategories(): Promise<Reply<ShopCategory[]>> {
  return answer(getRequest(ENDPOINTS.getShopCategories), readCategories);
}

/** Adds the store typed in the registration form; "success" carries its new record. */
export function saveStore(form: StoreForm): Promise<Reply<ReceivedRecord>> {
  return answer(postRequest(ENDPOINTS.saveStore, buildStoreWrapper(form)), readSignedInRecord);
}

/** The store's pictures, as listed: each entry is checked by whoever places it. */
export function getStoreImages(): Promise<Reply<unknown[]>> {
  return answer(postRequest(ENDPOINTS.getStoreImages, {}), readList);
}

/** Uploads one picked picture into `slot`; "success" carries the stored picture's name. */
export function uploadImages(
  uri: string,
  type: string,
  name: string,
  slot: number,
): Promise<Reply<string>> {
  return answer(uploadImage(uri, type, name, slot), readImageName);
}

export function updateStoreHours(storetiming: DayHours[] | undefined): Promise<Reply<unknown>> {
  return answer(postRequest(ENDPOINTS.updateStoreHours, { storetiming }), anyData);
}

/**
 * One page of the store's payments, newest first, sent and not yet read: `getStoreTransactionList` in
 * core/payments reads it, so that the reading of payments stays out of what the sign-in screens
 * import.
 */
export function sendTransactionPage(
  pageNo: number,
  pageSize = TRANSACTION_PAGE_SIZE,
): Promise<Sent> {
  return postRequest(ENDPOINTS.getStoreTransactionList, { pageNo, pageSize });
}
