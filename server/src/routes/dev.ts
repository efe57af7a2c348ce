import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { isoTime } from '../context';
import { resetDatabase } from '../db';
import { geocodeReply } from '../geocode';
import { sameOriginOnly } from '../guard';
import {
  MOBILE_LENGTH,
  PAYMENT_DATA,
  PAYMENT_TITLE,
  PHONE_PATTERN,
  paymentBody,
} from '../../../protocol';
import { DEVICE_TOKEN_MAX } from '../schemas';
import {
  failed,
  success,
  type BackendPush,
  type PaymentData,
  type TransactionRow,
} from '../protocol';
import { PUSH_MESSAGE_LIMIT, pushToDevices } from '../push';
import { newPaymentReference } from '../secrets';

/** An amount in rupees below a crore: positive, and no more than two decimals (whole paise). */
const AMOUNT_LIMIT = 10_000_000;
const amount = Type.Number({ exclusiveMinimum: 0, exclusiveMaximum: AMOUNT_LIMIT });
const storephone = Type.String({ maxLength: MOBILE_LENGTH, pattern: PHONE_PATTERN });

const paymentSchema = Type.Object({
  storephone,
  amount,
  mrp: Type.Optional(amount),
  discount: Type.Optional(Type.Number({ minimum: 0, maximum: 100 })),
  username: Type.String({ minLength: 1, maxLength: 100 }),
  description: Type.Optional(Type.String({ maxLength: 500 })),
});
type PaymentBody = Static<typeof paymentSchema>;

// Not `Type.Record`, whose key pattern "^.*$" passes a key with a line break unchecked.
const pushData = Type.Unsafe<Record<string, string>>(
  Type.Object({}, { additionalProperties: Type.String({ maxLength: 1000 }) }),
);

/**
 * True when the number is exactly a count of paise as JSON gives it ("12.34"): 5e-324 or
 * 0.1 + 0.2 would be stored as something the sender did not mean, so they are refused.
 */
const isWholePaise = (value: number): boolean => {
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

export function paymentMessage(row: TransactionRow, sentTime: number): BackendPush {
  return {
    messageId: randomUUID(),
    sentTime,
    notification: { title: PAYMENT_TITLE, body: paymentBody(row) },
    // The app says the amount and payer in the vendor's language.
    data: {
      [PAYMENT_DATA.transactionId]: String(row.transaction_id),
      [PAYMENT_DATA.reference]: row.payment_reference_number,
      [PAYMENT_DATA.amount]: String(row.amount),
      [PAYMENT_DATA.payer]: row.username,
    } satisfies PaymentData,
  };
}

const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-store, no-transform',
  'X-Content-Type-Options': 'nosniff',
  'X-Accel-Buffering': 'no',
};

/** Routes for running and testing the app without the real vendor service around it. */
export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repo, now } = app;
  const streamsByClient = new Map<string, number>();

  app.addHook('onRequest', sameOriginOnly);

  app.get(
    '/push',
    {
      schema: {
        querystring: Type.Object({
          devicetoken: Type.String({ minLength: 1, maxLength: DEVICE_TOKEN_MAX }),
        }),
      },
    },
    (request, reply) => {
      // A HEAD learns what the stream would be and gets no stream: it holds no slot.
      if (request.method === 'HEAD') return reply.headers(STREAM_HEADERS).send();
      const client = request.ip;
      const open = streamsByClient.get(client) ?? 0;
      if (open >= app.streamsPerClient) {
        app.notify(`Client ${client} is over its limit of ${app.streamsPerClient} push streams`);
        return reply.code(429).send(failed('Too many open push streams from this address'));
      }
      streamsByClient.set(client, open + 1);
      reply.hijack();
      const stream = reply.raw;
      // The stream ends with its connection, so it needs no chunked framing: each write is then
      // one piece of data on the socket instead of three.
      stream.useChunkedEncodingByDefault = false;
      stream.writeHead(200, STREAM_HEADERS);
      const lastEventId = request.headers['last-event-id'];
      let closed = false;
      let unsubscribe = () => {};
      // Whichever side ends the stream, and however soon, its slot is given back once.
      const onClose = () => {
        if (closed) return;
        closed = true;
        unsubscribe();
        const left = (streamsByClient.get(client) ?? 1) - 1;
        if (left > 0) streamsByClient.set(client, left);
        else streamsByClient.delete(client);
      };
      request.raw.on('close', onClose);
      stream.on('close', onClose);
      stream.write(': connected\n\n');
      unsubscribe = app.pushHub.subscribe(
        request.query.devicetoken,
        stream,
        typeof lastEventId === 'string' ? lastEventId : undefined,
      );
      // A client gone before its stream opened has closed already: nothing more will tell.
      if (stream.destroyed || !stream.socket || stream.socket.destroyed) onClose();
    },
  );

  app.post('/payments', { schema: { body: paymentSchema } }, async (request) => {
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
      app.pushSenders,
      repo.devicesOf(store.id),
      paymentMessage(row, at),
      request.log,
    );
    return success(row);
  });

  // Any message to a store's devices: other titles, or one message id twice, as FCM may redeliver.
  app.post(
    '/push',
    {
      schema: {
        body: Type.Object({
          storephone,
          title: Type.String({ maxLength: 200 }),
          body: Type.String({ maxLength: 1000 }),
          messageId: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
          data: Type.Optional(pushData),
        }),
      },
    },
    async (request) => {
      const { storephone, title, body, messageId, data } = request.body;
      const store = repo.storeByPhone(storephone);
      if (!store) return failed('No store with this phone number');
      const message: BackendPush = {
        messageId: messageId ?? randomUUID(),
        sentTime: now(),
        notification: { title, body },
        data: data ?? {},
      };
      const size = Buffer.byteLength(JSON.stringify(message));
      if (size > PUSH_MESSAGE_LIMIT) {
        return failed(
          `Push message is ${size} bytes of JSON; the messaging service takes at most ${PUSH_MESSAGE_LIMIT}`,
        );
      }
      const devices = repo.devicesOf(store.id);
      await pushToDevices(app.pushSenders, devices, message, request.log);
      return success({ messageId: message.messageId, devices: devices.length });
    },
  );

  app.get(
    '/otp',
    { schema: { querystring: Type.Object({ mobile: Type.String({ maxLength: MOBILE_LENGTH }) }) } },
    async (request) => {
      const code = app.lastCodes?.get(request.query.mobile);
      return code ? success(code) : failed('No code sent to this number');
    },
  );

  app.post('/reset', async () => {
    const names = repo.allImageNames();
    resetDatabase(app.db);
    app.lastCodes?.clear();
    await Promise.all(names.map((name) => rm(join(app.picturesDir, name), { force: true })));
    return success('Reset');
  });

  app.get(
    '/geocode/maps/api/geocode/json',
    {
      schema: {
        querystring: Type.Object({
          latlng: Type.String({ maxLength: 64 }),
          key: Type.Optional(Type.String({ maxLength: 256 })),
        }),
      },
    },
    async (request) => geocodeReply(request.query.latlng),
  );
};
