// The session store's face, shared by ./sessionStore and its implementations in impl/.

export type SessionStore = {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
};
