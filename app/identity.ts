/** The app's registered name; also its display name. */
export const APP_NAME = 'doravel_vendor_app';
export const ANDROID_PACKAGE = 'com.doravel.vendorapp';
