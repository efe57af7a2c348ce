import { registerFake } from './registry';

export const permissionRequests: string[] = [];
let granted = true;

/** What the next requests answer (granted unless a test says otherwise). */
export function setPermissionGranted(answer: boolean) {
  granted = answer;
}

export async function requestStorageReadPermission(): Promise<boolean> {
  permissionRequests.push('READ_EXTERNAL_STORAGE');
  return granted;
}

registerFake(() => {
  permissionRequests.length = 0;
  granted = true;
});
