import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isoTime, toStoreRecord } from '../context';
import { NEW_VENDOR } from '../../../protocol';
import { failed, success } from '../protocol';
import { newRegistrationKey, registrationKeyHash, setRegistrationCookie } from '../registration';
import { REPLIES, REQUESTS, replies } from '../schemas';
import { hashCode, newAccessToken, newOtpCode, newSalt, sameHash, sha256 } from '../secrets';

export const CODE_VALID_MS = 5 * 60_000;
export const CODES_PER_HOUR = 5;
/**
 * Counted per code rather than per number, so requesting a new code starts a new count.
 */
export const WRONG_TRIES_PER_CODE = 5;
/** How long a verified number without a store may register one (once, from the same client). */
export const VERIFIED_WINDOW_MS = 10 * 60_000;
const HOUR_MS = 60 * 60_000;
/** Per client address, on top of the per-number limits: a spray of codes or guesses stops here. */
export const CODE_REQUESTS_PER_MINUTE = 10;
export const GUESSES_PER_MINUTE = 30;
const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

/** "1 minute", "12 minutes": a wait, rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** What a wrong code leaves the vendor, said so that they know whether to type again. */
export function wrongCodeReason(triesLeft: number): string {
  if (triesLeft <= 0) return 'Wrong code; no tries left, ask for a new code';
  return `Wrong code; ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left`;
}

export const signinRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repo, now } = app;

  app.post(
    '/vendorloginotp',
    {
      config: perMinute(CODE_REQUESTS_PER_MINUTE),
      schema: { body: REQUESTS.vendorloginotp, response: replies(REPLIES.vendorloginotp) },
    },
    async (request) => {
      const { mobile } = request.body;
      const sentAt = now();
      if (repo.codesSentSince(mobile, sentAt - HOUR_MS) >= CODES_PER_HOUR) {
        // The console is where a developer looks when no code comes.
        app.notify(
          `Code request for ${mobile} refused: ${CODES_PER_HOUR} codes sent in the last hour`,
        );
        // The next code may go when the earliest of the hour's codes is an hour old.
        const first = repo.firstCodeSentSince(mobile, sentAt - HOUR_MS) ?? sentAt;
        const wait = minutesText(first + HOUR_MS - sentAt);
        return failed(
          `Too many codes requested: ${CODES_PER_HOUR} in an hour; try again in ${wait}`,
        );
      }
      repo.pruneCodesSentBefore(sentAt - HOUR_MS);
      const code = newOtpCode();
      const salt = newSalt();
      repo.addCode(mobile, salt, hashCode(salt, code), sentAt, sentAt + CODE_VALID_MS);
      app.lastCodes?.set(mobile, code);
      await app.sendCode(mobile, code);
      return success('OTP sent');
    },
  );

  app.post(
    '/verifyvendorotp',
    {
      config: perMinute(GUESSES_PER_MINUTE),
      schema: { body: REQUESTS.verifyvendorotp, response: replies(REPLIES.verifyvendorotp) },
    },
    async (request, reply) => {
      const { mobile, otp } = request.body;
      const at = now();
      const code = repo.liveCode(mobile);
      if (!code || code.expires_at <= at) {
        return failed('Code expired, used up or not requested; ask for a new code');
      }
      if (!sameHash(hashCode(code.salt, otp), code.code_hash)) {
        repo.countWrongTry(code.id, WRONG_TRIES_PER_CODE);
        return failed(wrongCodeReason(WRONG_TRIES_PER_CODE - code.wrong_tries - 1));
      }
      repo.spendCode(code.id);
      const store = repo.storeByPhone(mobile);
      repo.pruneVerifiedUntil(at);
      if (!store) {
        const key = newRegistrationKey();
        repo.markVerified(mobile, at + VERIFIED_WINDOW_MS, registrationKeyHash(key));
        setRegistrationCookie(request, reply, key, VERIFIED_WINDOW_MS);
        return success(NEW_VENDOR);
      }
      repo.pruneTokensUnusedSince(at - app.tokenLifetimeMs);
      const token = newAccessToken();
      repo.addAccessToken(sha256(token), store.id, at);
      return success(toStoreRecord(store, token));
    },
  );

  app.post(
    '/updatefcmtoken',
    {
      onRequest: app.requireStore,
      schema: { body: REQUESTS.updatefcmtoken, response: replies(REPLIES.updatefcmtoken) },
    },
    async (request) => {
      repo.registerDevice(request.body.devicetoken, request.storeId, isoTime(now()));
      return success('Device token updated');
    },
  );
};
