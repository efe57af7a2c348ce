import type { FilePart } from '../upload.types';
import { registerFake } from './registry';

export const appendedFiles: (FilePart & { field: string })[] = [];

// Stands in for the file's bytes with a text naming the file, so a test can read the body back.
export async function appendFilePart(form: FormData, field: string, file: FilePart) {
  appendedFiles.push({ field, ...file });
  form.append(field, new Blob([`file:${file.uri}`], { type: file.type }), file.name);
}

export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}

registerFake(() => {
  appendedFiles.length = 0;
});
