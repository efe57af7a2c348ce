// One function per backend endpoint, each answering what its reply means (`Reply`). A status
// outside 2xx or a failed transport rejects with `ApiError`, as the client does.
import {
  ENDPOINTS,
  NEW_VENDOR,
  type DayHours,
  type ShopCategory,
  type TransactionRow,
} from '@/protocol';

import { getRequest, postRequest, uploadImage } from './api';
import {
  anyData,
  readCategories,
  readImageName,
  readList,
  readRecord,
  readReply,
  readRows,
  readSignedInRecord,
  type ReceivedRecord,
  type Reply,
} from './guards';
import { buildStoreWrapper, type StoreForm } from './storeForm';

/** Rows per page of the transaction list, the home tab's latest payments included. */
export const TRANSACTION_PAGE_SIZE = 10;

/** Asks the backend to send a sign-in code to `mobile`. */
export async function vendorLoginOtp(mobile: string): Promise<Reply<unknown>> {
  return readReply((await postRequest(ENDPOINTS.vendorLoginOtp, { mobile })).body, anyData);
}

/** A verified number: the store's record, or "NewVendorRegister" when it has no store yet. */
export type Verified = { store: ReceivedRecord } | typeof NEW_VENDOR;

export async function verifyVendorOtp(mobile: string, otp: string): Promise<Reply<Verified>> {
  const { body } = await postRequest(ENDPOINTS.verifyVendorOtp, { mobile, otp });
  return readReply(body, (data): Verified | undefined => {
    if (data === NEW_VENDOR) return NEW_VENDOR;
    const store = readSignedInRecord(data);
    return store && { store };
  });
}

/** Registers the device's push token under the stored record's access token. */
export async function updateFcmToken(devicetoken: string): Promise<Reply<unknown>> {
  return readReply((await postRequest(ENDPOINTS.updateFcmToken, { devicetoken })).body, anyData);
}

export async function getShopCategories(): Promise<Reply<ShopCategory[]>> {
  return readReply((await getRequest(ENDPOINTS.getShopCategories)).body, readCategories);
}

/** Adds the store typed in the registration form; "success" carries its new record. */
export async function saveStore(form: StoreForm): Promise<Reply<ReceivedRecord>> {
  const { body } = await postRequest(ENDPOINTS.saveStore, buildStoreWrapper(form));
  return readReply(body, readRecord);
}

/** The store's pictures, as listed: each entry is checked by whoever places it. */
export async function getStoreImages(): Promise<Reply<unknown[]>> {
  return readReply((await postRequest(ENDPOINTS.getStoreImages, {})).body, readList);
}

/** Uploads one picked picture into `slot`; "success" carries the stored picture's name. */
export async function uploadImages(
  uri: string,
  type: string,
  name: string,
  slot: number,
): Promise<Reply<string>> {
  return readReply((await uploadImage(uri, type, name, slot)).body, readImageName);
}

export async function updateStoreHours(
  storetiming: DayHours[] | undefined,
): Promise<Reply<unknown>> {
  return readReply((await postRequest(ENDPOINTS.updateStoreHours, { storetiming })).body, anyData);
}

/** One page of the store's payments, newest first; "failed" with "No data found" past the end. */
export async function getStoreTransactionList(
  pageNo: number,
  pageSize = TRANSACTION_PAGE_SIZE,
): Promise<Reply<TransactionRow[]>> {
  const { body } = await postRequest(ENDPOINTS.getStoreTransactionList, { pageNo, pageSize });
  return readReply(body, readRows);
}
