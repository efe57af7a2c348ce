import type { FilePart } from '../upload.types';

export async function appendFile(form: FormData, field: string, file: FilePart) {
  // React Native's FormData reads a file part from its uri.
  form.append(field, file as unknown as Blob);
}

export function headers(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}
