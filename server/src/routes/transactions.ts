/*
 * Answers one page of a store's payments. The store id is read from the request, where
 * `requireStore` has run first, and not from the body, so the body only chooses the page.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { NO_DATA_FOUND } from '../../../protocol';
import { failed, success } from '../protocol';

export const MAX_PAGE_SIZE = 100;

export const transactionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/getstoretransactionlist',
    {
      onRequest: app.requireStore,
      schema: {
        body: Type.Object({
          pageNo: Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 }),
          pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE }),
        }),
      },
    },
    async (request) => {
      const { pageNo, pageSize } = request.body;
      // Pages count from 1: page 3 of size 2 skips (3 - 1) * 2 = 4 rows.
      const rows = app.repo.transactionPage(request.storeId, pageSize, (pageNo - 1) * pageSize);
      // A store without payments and a page past the end get the same reply.
      return rows.length > 0 ? success(rows) : failed(NO_DATA_FOUND);
    },
  );
};
