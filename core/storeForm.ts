import { closedWeek, type StoreInput, type StoreWrapper } from '@/protocol';

/** The text fields of the registration form, with the place chosen on the map. */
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
  /** Where the vendor placed the shop on the map, in decimal degrees; empty when not placed. */
  latitude: string;
  longitude: string;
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
  latitude: '',
  longitude: '',
};

/**
 * The `savestore` request: the backend expects a fetch-like wrapper whose `body` is itself JSON
 * text, so the store object is serialised twice on the wire.
 */
export function buildStoreWrapper(form: StoreForm): StoreWrapper {
  const store: StoreInput = {
    storename: form.shopname,
    storeaddress: form.shopaddress,
    storecity: form.city,
    storestate: form.state,
    storepincode: form.pincode,
    storephone: form.contactnumber,
    storeoptionalphone: form.anothercontactnumber,
    storeemail: form.shopemail,
    storeowner: form.ownername,
    storelatitude: form.latitude,
    storelongitude: form.longitude,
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
