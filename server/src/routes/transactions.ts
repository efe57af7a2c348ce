import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { failed, success } from '../protocol';

export const MAX_PAGE_SIZE = 100;

export function transactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { pageNo: number; pageSize: number } }>(
    '/getstoretransactionlist',
    {
      onRequest: ctx.requireStore,
      schema: {
        body: {
          type: 'object',
          required: ['pageNo', 'pageSize'],
          properties: {
            pageNo: { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 },
            pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
          },
        },
      },
    },
    async (request) => {
      const { pageNo, pageSize } = request.body;
      const rows = ctx.repo.transactionPage(request.storeId, pageSize, (pageNo - 1) * pageSize);
      return rows.length > 0 ? success(rows) : failed('No data found');
    },
  );
}
