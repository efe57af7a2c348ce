/*
 * Serves a store's transactions one page at a time, for the store that requireStore found.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NO_DATA_FOUND } from '../../../protocol';
import { failed, success } from '../protocol';
import { REPLIES, REQUESTS, replies } from '../schemas';

export const transactionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/getstoretransactionlist',
    {
      onRequest: app.requireStore,
      schema: {
        body: REQUESTS.getstoretransactionlist,
        response: replies(REPLIES.getstoretransactionlist),
      },
    },
    async (request) => {
      const { pageNo, pageSize } = request.body;
      // Pages count from 1: page 3 of size 20 skips 40 rows.
      const rows = app.repo.transactionPage(request.storeId, pageSize, (pageNo - 1) * pageSize);
      // An empty page, also one past the end, answers failed.
      return rows.length > 0 ? success(rows) : failed(NO_DATA_FOUND);
    },
  );
};
