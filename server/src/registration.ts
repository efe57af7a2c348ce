import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { API_PATH } from '../../protocol';
import { sha256 } from './secrets';

// A number verified without a store may register one, but only from the client that typed its
// code: the verify reply sets a cookie whose hash is kept with the number, and `savestore` needs
// it. The browser's same-origin fetch and React Native's fetch on Android both keep cookies, so
// the app's requests stay as they are.

export const REGISTRATION_COOKIE = 'vendor_registration';
const COOKIE_PATH = API_PATH;

export const newRegistrationKey = (): string => randomBytes(32).toString('base64url');

export const registrationKeyHash = (key: string): string => sha256(`registration:${key}`);

function cookie(request: FastifyRequest, value: string, maxAgeS: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${REGISTRATION_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAgeS}; HttpOnly; SameSite=Strict${secure}`;
}

export function setRegistrationCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  lifetimeMs: number,
): void {
  reply.header('Set-Cookie', cookie(request, key, Math.floor(lifetimeMs / 1000)));
}

export function clearRegistrationCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Set-Cookie', cookie(request, '', 0));
}

/** The key from the request's Cookie header, if it has a well-formed one. */
export function registrationKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const pair of header.split(';')) {
    const [name, ...rest] = pair.trim().split('=');
    const value = rest.join('=');
    if (name === REGISTRATION_COOKIE && /^[A-Za-z0-9_-]{43}$/.test(value)) return value;
  }
  return undefined;
}
