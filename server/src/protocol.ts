// The records the app exchanges with this backend, as they travel on the wire.

export type ApiReply<T = unknown> = { message: 'success' | 'failed'; data: T };

export type DayHours = {
  id: string;
  day: string;
  closed: number;
  openTime: string;
  closeTime: string;
};

export type ShopCategory = { id: string; name: string };

/** The store object that `savestore` carries as JSON text in its wrapper's `body`. */
export type StoreInput = {
  storename: string;
  storeaddress: string;
  storecity: string;
  storestate: string;
  storepincode: string;
  storephone: string;
  storeoptionalphone: string;
  storeemail: string;
  storeowner: string;
  storelatitude: string;
  storelongitude: string;
  storestatus: number;
  storecategory: string;
  storetiming: DayHours[];
  devicetoken: string;
  createdby: string;
  updatedby: string;
};

/** The store as the backend answers it: the stored fields, with the week as `shoptiming`. */
export type StoreRecord = Omit<StoreInput, 'storetiming' | 'devicetoken'> & {
  id: number;
  created_at: string;
  updated_at: string;
  shoptiming: DayHours[];
  token: string;
};

export type StoreImage = { imageno: number; image_name: string };

export type TransactionRow = {
  transaction_id: number;
  username: string;
  created_at: string;
  amount: number;
  mrp: number;
  discount: number;
  payment_reference_number: string;
  description: string;
};

export type PushMessage = {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

export const success = <T>(data: T): ApiReply<T> => ({ message: 'success', data });
export const failed = (reason: string): ApiReply<string> => ({ message: 'failed', data: reason });
