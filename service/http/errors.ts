/*
 * Gives failed requests the common envelope. The handler sorts an error by kind, from deliberate
 * refusal through schema fault and other 4xx to unexpected fault, and only the last is logged
 * here.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { refused, ServiceError } from './envelope.js';

function describeValidation(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const where = error.validationContext ?? 'body';
  // A JSON pointer becomes a dotted path: with `marketId` missing at `/legs/0` in the body, the
  // message reads "body.legs.0.marketId is required".
  const field = (first.instancePath || '').replace(/^\//, '').replace(/\//g, '.');
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `${where}.${field ? `${field}.` : ''}${missing} is required`;
  const path = `${where}${field ? `.${field}` : ''}`;
  if (first.keyword === 'minLength' && (first.params as { limit?: number }).limit === 1) return `${path} must not be empty`;
  return `${path} ${first.message ?? 'is invalid'}`;
}

/**
 * Refusals keep their own text; validation and parse faults become 400 with a
 * readable message; anything else is a 500 whose detail stays in the log.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Must come before the status check below, which would answer a 4xx refusal without its
    // headers.
    if (error instanceof ServiceError) {
      return reply.status(error.statusCode).headers(error.headers).send(refused(error.message));
    }
    if (error.validation) {
      return reply.status(400).send(refused(describeValidation(error)));
    }
    // An error without a status counts as 500, and one with any status outside 400 to 499 is also
    // answered as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'Request body is not valid JSON'
          : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? 'Unsupported content type'
            : error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
              ? 'Request body is empty'
              : error.message;
      return reply.status(status).send(refused(text));
    }
    request.log.error({ err: error }, 'unexpected fault');
    return reply.status(500).send(refused('Something went wrong. Please try again.'));
  });
}
