/** The app's registered name; also its display name. */
export const APP_NAME = 'doravel_vendor_app';
export const ANDROID_PACKAGE = 'com.doravel.vendorapp';
/** The title the vendor reads: the home header's and the browser page's. */
export const APP_TITLE = 'Doravel Vendors App';
