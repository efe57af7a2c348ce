// The keyValue service's types, shared by its face (./keyValue) and its implementations in impl/.

export type KeyValueEngine = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
};
