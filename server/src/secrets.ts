/*
 * Makes the random tokens, codes, salts, file names and payment references, and hashes and
 * compares codes. All randomness comes from node:crypto; only the payment references share state,
 * a pool of bytes and an offset into it.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** 256 random bits, URL-safe. */
export const newAccessToken = (): string => randomBytes(32).toString('base64url');

/**
 * The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042".
 */
export const newOtpCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const newSalt = (): string => randomBytes(16).toString('hex');

export const hashCode = (salt: string, code: string): string => sha256(`${salt}:${code}`);

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

export const newImageName = (extension: string): string =>
  `${randomBytes(16).toString('hex')}.${extension}`;

// Random bytes drawn in batches: seeding a million payments one randomBytes call each takes
// seconds on its own.
let referencePool = Buffer.alloc(0);
let referenceOffset = 0;

export function newPaymentReference(): string {
  // The pool starts empty, so the first call fills it. Its 32768 bytes give 4096 references of 16
  // hex digits each before the next refill.
  if (referenceOffset + 8 > referencePool.length) {
    referencePool = randomBytes(8 * 4096);
    referenceOffset = 0;
  }
  const reference = `PAY${referencePool.toString('hex', referenceOffset, referenceOffset + 8).toUpperCase()}`;
  referenceOffset += 8;
  return reference;
}
