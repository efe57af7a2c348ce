// The protocol's schemas (protocol/schemas.ts), and what this backend adds to them: every route
// takes its body schema and its reply schemas from here. Fastify validates a request before its
// handler runs; a refusal becomes a "failed" reply with a short reason (see errors.ts).
import type { TSchema } from 'typebox';
import { failedReply } from '../../protocol/schemas';

export * from '../../protocol/schemas';

/**
 * A route's replies: the given one with a 200, a refusal with any other status. They type the
 * handler's answers and are checked in the tests (see replies.ts); the reply is sent as it is.
 */
export const replies = <Reply extends TSchema>(reply: Reply) => ({
  200: reply,
  '4xx': failedReply,
  '5xx': failedReply,
});
