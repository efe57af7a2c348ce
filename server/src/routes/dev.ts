import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isoTime, type AppContext } from '../context';
import { resetDatabase } from '../db';
import { geocodeReply } from '../geocode';
import { sameOriginOnly } from '../guard';
import { PAYMENT_TITLE, PHONE_PATTERN } from '../../../protocol';
import { failed, success, type PushMessage, type TransactionRow } from '../protocol';
import { pushToDevices, type PushStream } from '../push';
import { newPaymentReference } from '../secrets';

type PaymentBody = {
  storephone: string;
  amount: number;
  mrp?: number;
  discount?: number;
  username: string;
  description?: string;
};

type PushBody = {
  storephone: string;
  title: string;
  body: string;
  messageId?: string;
  data?: Record<string, string>;
};

/** Rupees below a crore, in paise: positive, and no more than two decimals. */
export const AMOUNT_LIMIT = 10_000_000;
const amount = { type: 'number', exclusiveMinimum: 0, exclusiveMaximum: AMOUNT_LIMIT };

/**
 * True when the number is exactly a count of paise as JSON gives it ("12.34"): 5e-324 or
 * 0.1 + 0.2 would be stored as something the sender did not mean, so they are refused.
 */
export const isWholePaise = (value: number): boolean => {
  const paise = Math.round(value * 100);
  return Number.isSafeInteger(paise) && paise / 100 === value;
};

function paymentProblem(body: PaymentBody): string | undefined {
  if (!isWholePaise(body.amount)) return 'amount has more than two decimals';
  if (body.mrp !== undefined) {
    if (!isWholePaise(body.mrp)) return 'mrp has more than two decimals';
    if (body.mrp < body.amount) return 'mrp is below amount';
  }
  if (body.discount !== undefined && body.discount !== 0 && !isWholePaise(body.discount)) {
    return 'discount has more than two decimals';
  }
  return undefined;
}

/** "450", "12.5": the shortest decimal that reads back as the same number. */
export const paymentSentence = (row: Pick<TransactionRow, 'amount' | 'username'>): string =>
  `Received ₹${String(row.amount)} from ${row.username}`;

export function paymentMessage(row: TransactionRow, sentTime: number): PushMessage {
  return {
    messageId: randomUUID(),
    sentTime,
    notification: { title: PAYMENT_TITLE, body: paymentSentence(row) },
    data: {
      transaction_id: String(row.transaction_id),
      payment_reference_number: row.payment_reference_number,
    },
  };
}

/** A stream that keeps what it is given until it is attached to the one that writes it. */
function queuedStream(): PushStream & { attach(target: PushStream): void } {
  let target: PushStream | undefined;
  let queued = '';
  let ended = false;
  return {
    get remote() {
      return target?.remote;
    },
    write(chunk: string) {
      if (target) target.write(chunk);
      else queued += chunk;
    },
    end() {
      if (target) target.end();
      else ended = true;
    },
    attach(next: PushStream) {
      target = next;
      if (queued) next.write(queued);
      queued = '';
      if (ended) next.end();
    },
  };
}

/** Routes for running and testing the app without the real vendor service around it. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repo, now } = ctx;
  const streamsByClient = new Map<string, number>();

  app.addHook('onRequest', sameOriginOnly);

  app.get<{ Querystring: { devicetoken: string } }>(
    '/push',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['devicetoken'],
          properties: { devicetoken: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    (request, reply) => {
      const client = request.ip;
      const open = streamsByClient.get(client) ?? 0;
      if (open >= ctx.streamsPerClient) {
        ctx.notify(`Client ${client} is over its limit of ${ctx.streamsPerClient} push streams`);
        return reply.code(429).send(failed('Too many open push streams from this address'));
      }
      streamsByClient.set(client, open + 1);
      reply.hijack();
      const stream = reply.raw;
      // The stream ends with its connection, so it needs no chunked framing: each write is then
      // one piece of data on the socket instead of three.
      stream.useChunkedEncodingByDefault = false;
      stream.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store, no-transform',
        'X-Content-Type-Options': 'nosniff',
        'X-Accel-Buffering': 'no',
      });
      const lastEventId = request.headers['last-event-id'];
      let closed = false;
      let unsubscribe = () => {};
      const onClose = () => {
        if (closed) return;
        closed = true;
        unsubscribe();
        const left = (streamsByClient.get(client) ?? 1) - 1;
        if (left > 0) streamsByClient.set(client, left);
        else streamsByClient.delete(client);
      };
      const writer = ctx.pushWriter;
      // With a push writer, the socket goes to it once the headers are out; what comes for the
      // device meanwhile waits here, so nothing sent in that moment is lost.
      const handover = writer ? queuedStream() : undefined;
      let handedOver = false;
      const onLocalClose = () => {
        if (!handedOver) onClose();
      };
      request.raw.on('close', onLocalClose);
      stream.on('close', onLocalClose);
      stream.write(': connected\n\n', () => {
        const socket = stream.socket;
        if (!writer || !handover || closed || !socket || socket.destroyed) return;
        handedOver = true;
        handover.attach(writer.adopt(socket, onClose));
      });
      unsubscribe = ctx.pushHub.subscribe(
        request.query.devicetoken,
        handover ?? stream,
        typeof lastEventId === 'string' ? lastEventId : undefined,
      );
    },
  );

  app.post<{ Body: PaymentBody }>(
    '/payments',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storephone', 'amount', 'username'],
          properties: {
            storephone: { type: 'string', maxLength: 10, pattern: PHONE_PATTERN },
            amount,
            mrp: amount,
            discount: { type: 'number', minimum: 0, maximum: 100 },
            username: { type: 'string', minLength: 1, maxLength: 100 },
            description: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const problem = paymentProblem(body);
      if (problem) return failed(problem);
      const store = repo.storeByPhone(body.storephone);
      if (!store) return failed('No store with this phone number');
      const at = now();
      const row = repo.addPayment({
        storeId: store.id,
        username: body.username,
        createdAt: isoTime(at),
        amount: body.amount,
        mrp: body.mrp ?? body.amount,
        discount: body.discount ?? 0,
        reference: newPaymentReference(),
        description: body.description ?? '',
      });
      await pushToDevices(
        ctx.pushSenders,
        repo.devicesOf(store.id),
        paymentMessage(row, at),
        request.log,
      );
      return success(row);
    },
  );

  // Any message to a store's devices: other titles, or one message id twice, as FCM may redeliver.
  app.post<{ Body: PushBody }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storephone', 'title', 'body'],
          properties: {
            storephone: { type: 'string', maxLength: 10, pattern: PHONE_PATTERN },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 1000 },
            messageId: { type: 'string', minLength: 1, maxLength: 200 },
            data: { type: 'object', additionalProperties: { type: 'string', maxLength: 1000 } },
          },
        },
      },
    },
    async (request) => {
      const { storephone, title, body, messageId, data } = request.body;
      const store = repo.storeByPhone(storephone);
      if (!store) return failed('No store with this phone number');
      const message: PushMessage = {
        messageId: messageId ?? randomUUID(),
        sentTime: now(),
        notification: { title, body },
        data: data ?? {},
      };
      const devices = repo.devicesOf(store.id);
      await pushToDevices(ctx.pushSenders, devices, message, request.log);
      return success({ messageId: message.messageId, devices: devices.length });
    },
  );

  app.get<{ Querystring: { mobile: string } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request) => {
      const code = ctx.lastCodes?.get(request.query.mobile);
      return code ? success(code) : failed('No code sent to this number');
    },
  );

  app.post('/reset', async () => {
    const names = repo.allImageNames();
    resetDatabase(ctx.db);
    ctx.lastCodes?.clear();
    await Promise.all(names.map((name) => rm(join(ctx.picturesDir, name), { force: true })));
    return success('Reset');
  });

  app.get<{ Querystring: { latlng: string; key?: string } }>(
    '/geocode/maps/api/geocode/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['latlng'],
          properties: {
            latlng: { type: 'string', maxLength: 64 },
            key: { type: 'string', maxLength: 256 },
          },
        },
      },
    },
    async (request) => geocodeReply(request.query.latlng),
  );
}
