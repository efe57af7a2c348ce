// File parts of multipart bodies. Android: React Native's FormData takes a {uri, type, name} part
// and the transport adds the boundary to "multipart/form-data". Web: the picked file's blob is read
// and the browser writes the whole Content-Type itself (a hand-set one would lack the boundary).
import { appendFile, headers } from './impl/upload';
import type { FilePart } from './upload.types';

export type { FilePart } from './upload.types';

export const appendFilePart: (form: FormData, field: string, file: FilePart) => Promise<void> =
  appendFile;

export const multipartHeaders: () => Record<string, string> = headers;
