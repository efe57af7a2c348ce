import { BASE_URL } from '@/lib/config';
import { reportTransport } from '@/core/connectivity';
import { logInfo } from '@/core/log';
import { currentSession } from '@/core/session';
import type { Refused, Unreachable } from '@/core/guards';
import { API_PATH, ENDPOINTS, type EndpointName, type EndpointRequests } from '@/protocol';
import { appendFilePart, multipartHeaders } from '@/platform/upload';

const API_BASE = `${BASE_URL}${API_PATH}`;

/** Address of a stored picture; the name is one path segment, whatever it contains. */
export function imageAddress(imageName: string): string {
  return `${API_BASE}/getimage/${encodeURIComponent(imageName)}`;
}

/**
 * What a problem is called in the log (`ApiError: Network request failed`). It is carried in the
 * reply, never thrown.
 */
class ApiError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
  }
}

/** A request answered with a status in 200-299. */
export type Answered = {
  kind: 'answered';
  status: number;
  /** The parsed JSON body, or the body text when it is no JSON. */
  body: unknown;
};

/** What one request came to: its reply's body, a refused status, or no reply at all. */
export type Sent = Answered | Unreachable | Refused;

function endpoint(name: EndpointName) {
  return `${API_BASE}/${name}`;
}

// The token is read at every call, so a sign-in or sign-out counts from the next one.
function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: currentSession()?.token ?? '' };
}

function parseBody(text: string): unknown {
  try {
    // An empty body is no valid JSON either and comes back as ''.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit): Promise<Sent> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (cause) {
    reportTransport(true);
    return { kind: 'unreachable', error: new ApiError('Network request failed', cause) };
  }
  reportTransport(false);
  const { status } = response;
  if (status < 200 || status > 299) {
    return { kind: 'refused', status, error: new ApiError(`Request failed with status ${status}`) };
  }
  return { kind: 'answered', status, body: parseBody(text) };
}

export function getRequest(name: typeof ENDPOINTS.getShopCategories): Promise<Sent> {
  return send(endpoint(name), { method: 'GET', headers: jsonHeaders() });
}

export function postRequest<Name extends keyof EndpointRequests>(
  name: Name,
  body: EndpointRequests[Name],
): Promise<Sent> {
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
): Promise<Sent> {
  logInfo('uri', uri, type, name, imageno);
  const form = new FormData();
  try {
    await appendFilePart(form, 'images', { uri, type, name });
  } catch (cause) {
    return { kind: 'unreachable', error: new ApiError('Could not read the picked file', cause) };
  }
  form.append('imageno', String(imageno));
  const headers: Record<string, string> = multipartHeaders();
  headers.Authorization = currentSession()?.token ?? '';
  return send(endpoint(ENDPOINTS.uploadImages), { method: 'POST', headers, body: form });
}
