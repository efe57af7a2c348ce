import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isoTime, toStoreRecord } from '../context';
import { failed, success } from '../protocol';
import { REPLIES, REQUESTS, replies } from '../schemas';
import { clearRegistrationCookie, registrationKeyHash, registrationKeyOf } from '../registration';
import { newAccessToken, sameHash, sha256 } from '../secrets';

/** The JSON text in the wrapper's `body`; far more than a store object ever needs. */
const STORE_TEXT_MAX = 64 * 1024;

/**
 * The app sends `savestore` a fetch-options-like wrapper whose `body` is the store object as
 * JSON text. Parse that text here so the route's schema can validate the store object itself.
 */
async function parseWrappedBody(request: FastifyRequest, reply: FastifyReply) {
  const wrapper = request.body as { body?: unknown } | null;
  if (typeof wrapper !== 'object' || wrapper === null || Array.isArray(wrapper)) {
    return reply.send(failed('Request is not valid'));
  }
  if (typeof wrapper.body !== 'string') {
    return reply.send(failed('body must be the store as JSON text'));
  }
  if (wrapper.body.length > STORE_TEXT_MAX) {
    return reply.send(failed('body is too long'));
  }
  try {
    wrapper.body = JSON.parse(wrapper.body) as unknown;
  } catch {
    return reply.send(failed('body is not valid JSON'));
  }
}

export const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repo, now } = app;

  app.get(
    '/getshopcategories',
    { schema: { response: replies(REPLIES.getshopcategories) } },
    async () => success(repo.categories()),
  );

  app.post(
    '/savestore',
    {
      preValidation: parseWrappedBody,
      schema: { body: REQUESTS.savestore, response: replies(REPLIES.savestore) },
    },
    async (request, reply) => {
      const store = request.body.body;
      const at = now();
      // Verified, within the window, and by this very client (see registration.ts); checked
      // first, so that a stranger cannot learn which numbers have a store.
      const verification = repo.verification(store.storephone);
      const key = registrationKeyOf(request);
      if (
        !verification ||
        verification.expires_at <= at ||
        !key ||
        !sameHash(registrationKeyHash(key), verification.client_hash)
      ) {
        return failed('Phone number not verified');
      }
      if (repo.storeByPhone(store.storephone)) {
        return failed('A store with this phone number exists');
      }
      if (store.storecategory !== '' && !repo.categoryExists(store.storecategory)) {
        return failed('Unknown shop category');
      }
      const token = newAccessToken();
      const row = app.db.transaction(() => {
        const created = repo.createStore(store, isoTime(at));
        repo.addAccessToken(sha256(token), created.id, at);
        if (store.devicetoken) repo.registerDevice(store.devicetoken, created.id, isoTime(at));
        repo.clearVerified(store.storephone);
        return created;
      })();
      clearRegistrationCookie(request, reply);
      return success(toStoreRecord(row, token));
    },
  );
};
