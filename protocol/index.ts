// The vendor backend's protocol, kept once for the app and the stand-in backend. Files here
// import each other relatively: the app's `@/` alias means nothing to the server.
export * from './constants';
export * from './patterns';
export * from './records';
export * from './week';
