// Build-time settings: Expo inlines EXPO_PUBLIC_* variables when the bundle is built.

/** Scheme, host and optional port of the vendor backend, without a trailing slash. */
export const BASE_URL = (process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080').replace(
  /\/+$/,
  '',
);

/** Origin of the reverse-geocoding service. */
export const GEOCODING_URL = (
  process.env.EXPO_PUBLIC_GEOCODING_URL || 'https://maps.googleapis.com'
).replace(/\/+$/, '');

/** The geocoding key; the app carries none of its own. */
export const GEOCODING_KEY = process.env.EXPO_PUBLIC_GEOCODING_KEY ?? '';
