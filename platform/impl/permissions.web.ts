// The browser has no storage permission to ask for.
export async function requestStorageRead(): Promise<boolean> {
  return true;
}
