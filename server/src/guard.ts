import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failed } from './protocol';

// Developers run this backend on laptops, and any web page their browser opens can send it
// requests. A page of another origin may not drive the development routes (they hand out codes
// and empty the database), and a page whose name was made to resolve to this machine (DNS
// rebinding) sends a Host this backend does not answer to.

export type HostOptions = {
  /** The address the server listens on (`HOST`); a wildcard stands for every local address. */
  listen?: string;
  /** More names clients may call the server by (`ALLOWED_HOSTS`). */
  allowed?: readonly string[];
};

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);

export function isLoopback(host: string): boolean {
  const name = hostnameOf(host);
  return LOOPBACK_NAMES.includes(name) || name.startsWith('127.');
}

/** "Example.com.:8080" → "example.com", "[::1]:80" → "::1". */
export function hostnameOf(hostHeader: string): string {
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 ? host.slice(1, end) : '';
  }
  // A bare IPv6 address has several colons and no port.
  const name = isIP(host) === 6 ? host : (host.split(':')[0] ?? '');
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

export function allowedHostnames(options: HostOptions): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const listen = options.listen ?? 'localhost';
  if (WILDCARDS.has(listen)) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) names.add(address.address.toLowerCase());
    }
  } else {
    names.add(hostnameOf(listen));
  }
  for (const name of options.allowed ?? []) if (name.trim()) names.add(hostnameOf(name));
  return names;
}

/** Splits `ALLOWED_HOSTS` or `CORS_ORIGINS`: commas or spaces between entries. */
export const splitList = (value: string | undefined): string[] =>
  (value ?? '').split(/[\s,]+/).filter(Boolean);

const refuse = (reply: FastifyReply, status: number, reason: string) =>
  reply.code(status).header('Cache-Control', 'no-store').send(failed(reason));

/** Refuses, on every route, a request whose Host names none of the allowed names. */
export function installHostCheck(
  app: FastifyInstance,
  options: HostOptions,
  notify: (line: string) => void,
): void {
  const allowed = allowedHostnames(options);
  const reported = new Set<string>();
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    const name = host === undefined ? '' : hostnameOf(host);
    if (name && (allowed.has(name) || name.endsWith('.localhost'))) return;
    // Told once per name, and only for a few names, so a scan cannot flood the console.
    if (name && !reported.has(name) && reported.size < 20) {
      reported.add(name);
      notify(
        `Refused a request for host ${JSON.stringify(name)}; if that is this machine, add it to ALLOWED_HOSTS`,
      );
    }
    return refuse(reply, 403, 'Host not allowed (see ALLOWED_HOSTS)');
  });
}

/**
 * For the development routes: a browser's request from another origin is refused (and gets no
 * CORS headers), and so is a POST whose body is not JSON, which a page of any origin could send
 * without the browser asking first.
 */
export async function sameOriginOnly(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  const fetchSite = request.headers['sec-fetch-site'];
  if (fetchSite === 'cross-site' || (origin !== undefined && !isOwnOrigin(origin, request))) {
    return refuse(reply, 403, 'Development routes answer only their own origin');
  }
  if (
    request.method === 'POST' &&
    mediaType(request.headers['content-type']) !== 'application/json'
  ) {
    return refuse(reply, 415, 'Content-Type must be application/json');
  }
}

function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (!host) return false;
  try {
    const url = new URL(origin);
    // Read the Host as a URL of the origin's scheme too, so default ports compare alike.
    const own = new URL(`${url.protocol}//${host}`);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === own.host;
  } catch {
    return false;
  }
}

const mediaType = (header: string | undefined) =>
  (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
