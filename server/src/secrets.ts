import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** 256 random bits, URL-safe. */
export const newAccessToken = (): string => randomBytes(32).toString('base64url');

export const newOtpCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const newSalt = (): string => randomBytes(16).toString('hex');

export const hashCode = (salt: string, code: string): string => sha256(`${salt}:${code}`);

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export const newImageName = (extension: string): string => `${randomBytes(16).toString('hex')}.${extension}`;

export const newPaymentReference = (): string => `PAY${randomBytes(8).toString('hex').toUpperCase()}`;
