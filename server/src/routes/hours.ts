/*
 * Registers the route that replaces a store's opening hours, taking the store from request.storeId
 * and not from the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isoTime } from '../context';
import { success } from '../protocol';
import { weekSchema } from '../schemas';

export const hoursRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/updatestorehours',
    {
      onRequest: app.requireStore,
      schema: { body: Type.Object({ storetiming: weekSchema }) },
    },
    async (request) => {
      // Saved first, so a failing write cannot be answered as success.
      app.repo.updateShopTiming(request.storeId, request.body.storetiming, isoTime(app.now()));
      return success(request.body.storetiming);
    },
  );
};
