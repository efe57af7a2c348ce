// The signed-in chunk (./signedIn.web), asked for by the screen tables and the push start alike:
// one `import()` target, so that its code is one chunk.
export const loadSignedIn = () => import('./signedIn.web');

export type SignedInCode = Awaited<ReturnType<typeof loadSignedIn>>;
