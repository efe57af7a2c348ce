// The vendor backend's wire formats. Field names are the backend's own (lower case, some with
// underscores, `uploadimgaes` as spelled) and must not be "corrected".
import { BASE_URL } from '@/core/config';

export const API_BASE = `${BASE_URL}/apis/strapi`;

export const ENDPOINTS = {
  vendorLoginOtp: 'vendorloginotp',
  verifyVendorOtp: 'verifyvendorotp',
  updateFcmToken: 'updatefcmtoken',
  getShopCategories: 'getshopcategories',
  saveStore: 'savestore',
  getStoreImages: 'getstoreimages',
  uploadImages: 'uploadimgaes',
  updateStoreHours: 'updatestorehours',
  getStoreTransactionList: 'getstoretransactionlist',
} as const;

export type EndpointName = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

export const SUCCESS = 'success';
export const FAILED = 'failed';
export const NEW_VENDOR = 'NewVendorRegister';
export const NO_DATA_FOUND = 'No data found';

/** The reply envelope of every endpoint but `getimage`. */
export type ApiReply<Data = unknown> = {
  message: unknown;
  data: Data;
};

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** One weekday's hours; `closed` is 1 for closed and 0 for open. */
export type DayHours = {
  id: string;
  day: Weekday | string;
  closed: number;
  openTime: string;
  closeTime: string;
};

export type TransactionRow = {
  transaction_id: string | number;
  username: string;
  created_at: string;
  amount: number | string;
  mrp: number;
  discount: number;
  payment_reference_number: string;
  description: string;
};

export type ShopCategory = {
  id: string | number;
  name: string;
};

/** The store record as the backend sends it; kept whole, with every field it carries. */
export type StoreRecord = {
  token?: string;
  storephone?: string;
  storename?: string;
  storeowner?: string;
  shoptiming?: DayHours[];
  [field: string]: unknown;
};

export type StoreImage = {
  imageno: number;
  image_name: string;
};

/** The ten text fields of the registration form. */
export type StoreForm = {
  shopname: string;
  ownername: string;
  shopemail: string;
  contactnumber: string;
  anothercontactnumber: string;
  shopaddress: string;
  city: string;
  state: string;
  pincode: string;
  shopcategory: string;
};

export const EMPTY_STORE_FORM: StoreForm = {
  shopname: '',
  ownername: '',
  shopemail: '',
  contactnumber: '',
  anothercontactnumber: '',
  shopaddress: '',
  city: '',
  state: '',
  pincode: '',
  shopcategory: '',
};

/** A week with every day closed: the hours a new store starts with. */
export function closedWeek(): DayHours[] {
  return WEEKDAYS.map((day, index) => ({
    id: String(index + 1),
    day,
    closed: 1,
    openTime: 'Closed',
    closeTime: 'Closed',
  }));
}

/**
 * The `savestore` request: the backend expects a fetch-like wrapper whose `body` is itself JSON
 * text, so the store object is serialised twice on the wire.
 */
export function buildStoreWrapper(form: StoreForm) {
  const store = {
    storename: form.shopname,
    storeaddress: form.shopaddress,
    storecity: form.city,
    storestate: form.state,
    storepincode: form.pincode,
    storephone: form.contactnumber,
    storeoptionalphone: form.anothercontactnumber,
    storeemail: form.shopemail,
    storeowner: form.ownername,
    storelatitude: '123.456',
    storelongitude: '78.901',
    storestatus: 0,
    storecategory: form.shopcategory,
    storetiming: closedWeek(),
    devicetoken: '',
    createdby: form.shopemail,
    updatedby: form.shopemail,
  };
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(store),
  };
}

/** Address of a stored picture; the name is one path segment, whatever it contains. */
export function imageAddress(imageName: string): string {
  return `${API_BASE}/getimage/${encodeURIComponent(imageName)}`;
}
