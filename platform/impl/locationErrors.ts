// The error codes the geolocation library and the browser share (W3C GeolocationPositionError).
const PERMISSION_DENIED = 1;

/** Whether a position request failed because the location permission is refused. */
export function isLocationDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === PERMISSION_DENIED
  );
}
