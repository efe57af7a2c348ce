import type { FastifyInstance } from 'fastify';
import { isoTime, type AppContext } from '../context';
import { success, type DayHours } from '../protocol';
import { weekSchema } from '../schemas';

export function hoursRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { storetiming: DayHours[] } }>(
    '/updatestorehours',
    {
      onRequest: ctx.requireStore,
      schema: {
        body: {
          type: 'object',
          required: ['storetiming'],
          properties: { storetiming: weekSchema },
        },
      },
    },
    async (request) => {
      ctx.repo.updateShopTiming(request.storeId, request.body.storetiming, isoTime(ctx.now()));
      return success(request.body.storetiming);
    },
  );
}
