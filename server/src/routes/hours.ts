/*
 * Saves the opening times a store sends for itself, stamped with the app's clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isoTime } from '../context';
import { success } from '../protocol';
import { REPLIES, REQUESTS, replies } from '../schemas';

export const hoursRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/updatestorehours',
    {
      onRequest: app.requireStore,
      schema: { body: REQUESTS.updatestorehours, response: replies(REPLIES.updatestorehours) },
    },
    async (request) => {
      app.repo.updateShopTiming(request.storeId, request.body.storetiming, isoTime(app.now()));
      // The reply echoes the timing from the request; it is not read back from the repo.
      return success(request.body.storetiming);
    },
  );
};
