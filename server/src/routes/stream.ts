// A team incident's changes as server-sent events: what came after Last-Event-ID (a sequence
// number) at once, then each new batch as one event, whose id is its last sequence number.
import type { FastifyInstance } from 'fastify';
import { deviceOf } from '../auth.ts';
import type { ChangeFeed } from '../changes/feed.ts';
import { seen } from '../changes/store.ts';
import { withClient, type Db } from '../db/db.ts';
import { ApiError, badRequest } from '../errors.ts';
import { wholeNumber } from './changes.ts';
import { teamIncidentOf } from './team-incidents.ts';

/** How long a phone waits before it opens a lost stream again. */
const RETRY_MS = 3000;
/** How often an open stream's token is checked again: a revoked phone's stream ends within this. */
export const RECHECK_MS = 30_000;

export function streamRoutes(app: FastifyInstance, db: Db, feed: ChangeFeed, recheckMs = RECHECK_MS): void {
  app.get('/v1/team-incidents/:id/stream', { sse: 'manual' }, async (request, reply) => {
    const device = await deviceOf(db, request);
    const id = await teamIncidentOf(db, (request.params as { id: string }).id);
    const lastEventId = request.headers['last-event-id'];
    const after = wholeNumber(typeof lastEventId === 'string' ? lastEventId : (request.query as { after?: string }).after, 0);
    if (after === undefined) throw badRequest('bad_after', 'Last-Event-ID is the last sequence number received, or 0.');
    await withClient(db, (client) => seen(client, id, device.id));

    const sse = reply.sse;
    reply.sse.keepAlive();
    sse.sendHeaders();
    // At once, so that the phone knows the stream is open before the first batch.
    reply.raw.write(`retry: ${RETRY_MS}\n\n`);
    // One write chain per stream, so that batches go out in order.
    let writing = Promise.resolve();
    const stop = feed.follow(id, {
      last: after,
      deliver(changes) {
        const event = { id: String(changes.at(-1)!.seq), event: 'changes', data: { changes } };
        writing = writing.then(() => sse.send(event)).catch(() => {});
      },
    });
    const recheck = setInterval(() => {
      deviceOf(db, request).catch((error) => {
        if (error instanceof ApiError) sse.close();
      });
    }, recheckMs);
    sse.onClose(() => {
      clearInterval(recheck);
      stop();
      withClient(db, (client) => seen(client, id, device.id)).catch(() => {});
    });
  });
}
