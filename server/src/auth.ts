import type { FastifyReply, FastifyRequest } from 'fastify';
import { failed } from './protocol';
import type { Repository } from './repository';
import { sha256 } from './secrets';

declare module 'fastify' {
  interface FastifyRequest {
    /** The store whose access token came with the request; set by `requireStore`. */
    storeId: number;
  }
}

/**
 * An onRequest hook: the "Authorization" header carries the bare access token. It runs before
 * the body is read, so an unknown caller learns nothing about its request's shape.
 */
export function requireStore(repo: Repository, now: () => number, lifetimeMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers.authorization;
    const storeId = token ? repo.storeIdByToken(sha256(token), now(), lifetimeMs) : undefined;
    if (storeId === undefined) {
      return reply.code(401).send(failed('Unauthorized'));
    }
    request.storeId = storeId;
  };
}
