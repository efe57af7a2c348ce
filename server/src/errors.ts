import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failed } from './protocol';

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

/** "storename is too long", "body.storetiming.2.openTime is not valid", "mobile is required". */
export function describeIssue(issue: ValidationIssue): string {
  const path = issue.instancePath.split('/').filter(Boolean).join('.');
  const missing = (issue.params as { missingProperty?: unknown }).missingProperty;
  if (issue.keyword === 'required' && typeof missing === 'string') {
    return `${path ? `${path}.` : ''}${missing} is required`;
  }
  const subject = path || 'request';
  switch (issue.keyword) {
    case 'maxLength':
      return `${subject} is too long`;
    case 'minLength':
    case 'pattern':
    case 'const':
    case 'enum':
      return `${subject} is not valid`;
    default:
      return `${subject} ${issue.message ?? 'is not valid'}`;
  }
}

const CLIENT_ERROR_REASONS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request too large',
  FST_REQ_FILE_TOO_LARGE: 'Picture larger than 5 MiB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Body is not valid JSON',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Request is not multipart',
};

/**
 * The app reads any status but 2xx as a transport error, so every refusal it should act on is
 * a 200 with "failed"; only an unknown token is 401 and an unknown route or picture 404.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.validation) {
      const first = error.validation[0];
      return reply.code(200).send(failed(first ? describeIssue(first) : 'Request is not valid'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failed('Internal error'));
    }
    // A client over its rate limit is told in the envelope, which the app shows.
    if (status === 429) return reply.code(200).send(failed(error.message));
    if (status === 401) return reply.code(401).send(failed('Unauthorized'));
    if (status === 404) return reply.code(404).send(failed('Not found'));
    const reason =
      CLIENT_ERROR_REASONS[error.code] ??
      (error instanceof SyntaxError ? 'Body is not valid JSON' : 'Bad request');
    return reply.code(200).send(failed(reason));
  });
}
