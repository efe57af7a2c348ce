// On the phone the root asks for the first page when it mounts (the bundle also runs without any
// screen, for a background message), and the first screen is built without waiting for it.
export const FIRST_PAGE_WAIT_MS: number = 0;
