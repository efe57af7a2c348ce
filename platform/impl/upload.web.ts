/*
 * Fetches a file's uri into a blob and appends that as a named part.
 */
import type { FilePart } from '../upload.types';

export async function appendFile(form: FormData, field: string, file: FilePart) {
  const blob = await (await fetch(file.uri)).blob();
  // An empty `file.type` falls back to the fetched blob's own type.
  form.append(field, new Blob([blob], { type: file.type || blob.type }), file.name);
}

export function headers(): Record<string, string> {
  return {};
}
