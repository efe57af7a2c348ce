// Each route's reply schemas (see schemas.ts) say what it answers and type its handler. The reply
// itself is written as JSON as it is, as it would be without schemas: they never drop or change
// a field. A test app also has each reply checked against its schema, so that the protocol and
// the routes cannot drift apart unnoticed.
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/** Hears of a reply that does not match its schema: the route, the status and what is wrong. */
export type ReplyMismatch = (problem: string) => void;

export function installReplySerializer(app: FastifyInstance, onMismatch?: ReplyMismatch): void {
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) => {
    if (!onMismatch) return (data) => JSON.stringify(data);
    const validator = Compile(schema as TSchema);
    return (data) => {
      if (!validator.Check(data)) {
        // Where and how it differs, never the value: a reply may carry a token.
        const [first] = validator.Errors(data);
        const where = first?.instancePath || '/';
        onMismatch(
          `${method} ${url} ${httpStatus}: ${where} ${first?.message ?? 'does not match'}`,
        );
      }
      return JSON.stringify(data);
    };
  });
}
