import { BASE_URL } from '@/core/config';
import { reportTransport } from '@/core/connectivity';
import { logInfo } from '@/core/log';
import { readStoreRecord } from '@/core/storeRecord';
import { API_PATH, ENDPOINTS, type EndpointName, type EndpointRequests } from '@/protocol';
import { appendFilePart, multipartHeaders } from '@/platform/upload';

const API_BASE = `${BASE_URL}${API_PATH}`;

/** Address of a stored picture; the name is one path segment, whatever it contains. */
export function imageAddress(imageName: string): string {
  return `${API_BASE}/getimage/${encodeURIComponent(imageName)}`;
}

/** A reply with a status outside 200-299, or no reply at all (the transport failed). */
export class ApiError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.status = status;
  }
}

const NO_REPLY = 'Network request failed';

/** The request got no reply at all: the device is offline or the backend is down. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiError && error.message === NO_REPLY;
}

export type ApiResponse = {
  status: number;
  /** The parsed JSON body, or the body text when it is no JSON. */
  body: unknown;
};

function endpoint(name: EndpointName) {
  return `${API_BASE}/${name}`;
}

// A stored record without a token gives no header on uploads, but an empty one on JSON calls.
function tokenHeader(): { present: boolean; token: string } {
  const record = readStoreRecord({ quiet: true });
  if (!record) return { present: false, token: '' };
  return { present: true, token: typeof record.token === 'string' ? record.token : '' };
}

function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: tokenHeader().token };
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit): Promise<ApiResponse> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (cause) {
    reportTransport(true);
    throw new ApiError(NO_REPLY, undefined, cause);
  }
  reportTransport(false);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`Request failed with status ${response.status}`, response.status);
  }
  return { status: response.status, body: parseBody(text) };
}

export function getRequest(name: typeof ENDPOINTS.getShopCategories): Promise<ApiResponse> {
  return send(endpoint(name), { method: 'GET', headers: jsonHeaders() });
}

export function postRequest<Name extends keyof EndpointRequests>(
  name: Name,
  body: EndpointRequests[Name],
): Promise<ApiResponse> {
  return send(endpoint(name), {
    method: 'POST',
    headers: jsonHeaders(),
    body: JSON.stringify(body),
  });
}

export async function uploadImage(
  uri: string,
  type: string,
  name: string,
  imageno: number,
): Promise<ApiResponse> {
  logInfo('uri', uri, type, name, imageno);
  const form = new FormData();
  try {
    await appendFilePart(form, 'images', { uri, type, name });
  } catch (cause) {
    throw new ApiError('Could not read the picked file', undefined, cause);
  }
  form.append('imageno', String(imageno));
  const headers: Record<string, string> = multipartHeaders();
  const { present, token } = tokenHeader();
  if (!present) headers.Authorization = '';
  else if (token) headers.Authorization = token;
  return send(endpoint(ENDPOINTS.uploadImages), { method: 'POST', headers, body: form });
}
