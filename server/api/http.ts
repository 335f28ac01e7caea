import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its HTTP status; the error handler answers it as `{ status: false, message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Extra fields of the answer, such as an identity error `code`. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** A refusal of a request whose body is not read: what is left of it is not waited for. */
export function refusedUnread(req: FastifyRequest, reply: FastifyReply, err: HttpError): HttpError {
  const announced = Number(req.headers['content-length'] ?? 0) > 0;
  if (announced || req.headers['transfer-encoding'] !== undefined) {
    reply.header('connection', 'close');
  }
  return err;
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

/** Answers every failure in the envelope the app reads; server faults never show their details. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).send({ status: false, message: err.message, ...err.extra });
    }
    const status = err.statusCode ?? 500;
    if (err.validation) {
      return reply.code(400).send({ status: false, message: `Invalid request: ${err.message}` });
    }
    if (status === 429) {
      return reply.code(429).send({
        status: false,
        code: 'auth/too-many-requests',
        message: 'Too many request, please try again later.',
      });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: false, message: err.message });
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ status: false, message: 'Server error' });
  });
}
