// The team server: the API under /v1/ and the app's build on one origin, plus the administrator's
// listener on the loopback address. It keeps no state of its own: every server on the database
// serves every phone.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { fastifySSE } from '@fastify/sse';
import { bearerOf, sha256 } from './auth.ts';
import { ChangeFeed } from './changes/feed.ts';
import { isUnavailable, type Db } from './db/db.ts';
import { ApiError } from './errors.ts';
import type { TeamPlan } from './plan/team-plan.ts';
import { adminRoutes } from './routes/admin.ts';
import { boardRoutes } from './routes/board.ts';
import { changeRoutes } from './routes/changes.ts';
import { enrolRoutes } from './routes/enrol.ts';
import { streamRoutes } from './routes/stream.ts';
import { teamIncidentRoutes } from './routes/team-incidents.ts';
import { serveApp } from './static-app.ts';

/** A push of 1,000 changes fits well within it. */
export const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  db: Db;
  plan: TeamPlan;
  /** The app's build, served beside the API; none served where it is missing. */
  distDir?: string;
  /** Origins other than the server's own whose pages may call the API: the phone apps' web views. */
  appOrigins?: string[];
  /** Requests a minute per device token. */
  rateLimit?: number;
  /** Enrolment tries a minute per address. */
  enrolTries?: number;
  /** How often an open stream's token is checked again. */
  streamRecheckMs?: number;
  /** A pino logger's options; false for none. */
  logger?: boolean | object;
}

export const DEFAULT_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/** How every failure is answered: `{ error, message }`; the database away is a 503 to retry. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ error: error.code, message: error.message });
    if (isUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', '2')
        .send({ error: 'unavailable', message: 'The team server cannot reach its database just now: try again shortly.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply
        .code(413)
        .send({ error: 'too_large', message: `A request may carry ${BODY_LIMIT / 1024 / 1024} MB at most: send fewer changes at a time.` });
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return reply.code(415).send({ error: 'unsupported_media_type', message: 'Send JSON, with Content-Type: application/json.' });
    if (error.statusCode === 429)
      return reply.code(429).send({ error: 'rate_limited', message: 'Too many requests: wait a minute and try again.' });
    if (error.statusCode && error.statusCode < 500)
      return reply.code(400).send({ error: 'bad_request', message: 'The request is not valid JSON.' });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal', message: 'The team server failed on this request; it has been logged.' });
  });
}

export async function buildApp(options: ServerOptions): Promise<{ app: FastifyInstance; feed: ChangeFeed }> {
  const { db, plan } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Open streams would keep close() waiting for ever.
    forceCloseConnections: true,
    trustProxy: process.env.TRUST_PROXY === '1',
  });
  answerErrors(app);
  await app.register(cors, {
    origin: options.appOrigins ?? DEFAULT_APP_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type', 'last-event-id'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    max: options.rateLimit ?? 600,
    timeWindow: 60_000,
    // By token: the phones of one team often share one network's address.
    keyGenerator: (request) => {
      const token = bearerOf(request);
      return token ? `token:${sha256(token).toString('hex')}` : `address:${request.ip}`;
    },
    allowList: (request) => !request.url.startsWith('/v1/'),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: 'rate_limited',
      message: `Too many requests: wait ${context.after}.`,
    }),
  });
  await app.register(fastifySSE, { heartbeatInterval: 25_000 });
  const feed = new ChangeFeed(db, (error) => app.log.error({ err: error }, 'stream read failed'));
  app.addHook('onClose', async () => feed.close());
  enrolRoutes(app, db, options.enrolTries);
  teamIncidentRoutes(app, db, plan);
  changeRoutes(app, db, plan);
  streamRoutes(app, db, feed, options.streamRecheckMs);
  boardRoutes(app, db, plan);
  if (!options.distDir || !(await serveApp(app, options.distDir))) {
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ error: 'not_found', message: 'No such address on the team server.' }),
    );
  }
  return { app, feed };
}

/** The administrator's listener: to be bound to the loopback address only. */
export async function buildAdminApp(db: Db, plan: TeamPlan, adminKey: string, logger: boolean | object = false): Promise<FastifyInstance> {
  const admin = Fastify({ logger, bodyLimit: 16 * 1024 });
  answerErrors(admin);
  adminRoutes(admin, db, plan, adminKey);
  return admin;
}
