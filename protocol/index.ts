// The vendor backend's protocol, kept once for the app and the stand-in backend. Files here
// import each other relatively: the app's `@/` alias means nothing to the server. The schemas
// (schemas.ts) are left out: the records take their types from them, and the backend imports
// them itself, so that the app's bundle never holds TypeBox.
export * from './constants';
export * from './patterns';
export * from './records';
export * from './week';
