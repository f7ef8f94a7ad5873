// What the server's tests share: a database of their own (a fresh PostgreSQL database when
// DATABASE_URL names a server, else an embedded one in memory), the plan, a running server, phones.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildAdminApp, buildApp, type ServerOptions } from '../src/app.ts';
import { openDb, type Db } from '../src/db/db.ts';
import { migrate } from '../src/db/migrate.ts';
import { teamPlanOf, type TeamPlan } from '../src/plan/team-plan.ts';
import { loadPlan, loadPlanFile } from '../../tools/plan/load.ts';
import { freshDatabase as newDatabase } from '../../scripts/fresh-database.mjs';

/** An answer's JSON, read by the fields a test expects of it. */
// biome-ignore lint/suspicious/noExplicitAny: a test names the fields it reads; a wrong one fails the test
export type Json = any;

export const onPostgres = Boolean(process.env.DATABASE_URL);

export const plan: TeamPlan = teamPlanOf(loadPlan(process.cwd()).plan!, loadPlanFile().plan?.team);

/** A database URL of a new, empty database on the server DATABASE_URL names, and its removal. */
export const freshDatabase = () => newDatabase(process.env.DATABASE_URL!);

export interface TestDb {
  db: Db;
  /** Where a second server finds the same database; none for the embedded one. */
  url?: string;
  close(): Promise<void>;
}

export async function testDb(): Promise<TestDb> {
  if (!onPostgres) {
    const db = await openDb({ dataDir: 'memory://' });
    await migrate(db);
    return { db, close: () => db.close() };
  }
  const fresh = await freshDatabase();
  const db = await openDb({ databaseUrl: fresh.url });
  await migrate(db);
  return {
    db,
    url: fresh.url,
    close: async () => {
      await db.close();
      await fresh.drop();
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  admin: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

export const ADMIN_KEY = 'test-administration-key-of-some-length';

/** The server on a free port of the loopback address. */
export async function startServer(db: Db, options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // Tests enrol many phones from one address; the guard's own test sets the limit back.
  const { app } = await buildApp({ db, plan, enrolTries: 1000, ...options });
  const admin = await buildAdminApp(db, plan, ADMIN_KEY);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    admin,
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      await admin.close();
    },
  };
}

export interface Phone {
  device: string;
  token: string;
  role: string;
  person: string;
  /** A request to the server with this phone's token; JSON in and out. */
  call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Json }>;
  /** A change as this phone's journal writes it. */
  change(kind: string, own?: Record<string, unknown>, time?: string): Record<string, unknown>;
}

/** What the administrator's command asks for: a code for a role and person. */
export async function codeFor(server: Pick<TestServer, 'admin'>, role: string, person: string): Promise<string> {
  const answer = await server.admin.inject({
    method: 'POST',
    url: '/admin/codes',
    headers: { authorization: `Bearer ${ADMIN_KEY}` },
    payload: { role, person },
  });
  return answer.json().code;
}

export async function call(url: string, token: string | undefined, method: string, path: string, body?: unknown) {
  const response = await fetch(url + path, {
    method,
    headers: { ...(token && { authorization: `Bearer ${token}` }), ...(body !== undefined && { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/** A phone enrolled for `role` through the code the administrator made. */
export async function enrolPhone(server: Pick<TestServer, 'admin' | 'url'>, role = '002', person = 'Capt. Haroon Lodhi'): Promise<Phone> {
  return phoneOf(server.url, await codeFor(server, role, person), role, person);
}

/** A phone enrolled on the server at `url` with `code`. */
export async function phoneOf(url: string, code: string, role: string, person: string): Promise<Phone> {
  const device = crypto.randomUUID();
  const enrolled = await call(url, undefined, 'POST', '/v1/enrol', { code, deviceId: device });
  if (enrolled.status !== 200) throw new Error(`enrolment failed: ${JSON.stringify(enrolled.body)}`);
  const token = enrolled.body.token as string;
  const roleName = plan.roles.find((entry) => entry.id === role)?.name ?? null;
  return {
    device,
    token,
    role,
    person,
    call: (method, path, body) => call(url, token, method, path, body),
    change: (kind, own = {}, time = new Date().toISOString()) => ({
      kind,
      id: crypto.randomUUID(),
      time,
      ...own,
      role: { id: role, name: roleName },
      person,
      device,
    }),
  };
}

/** A team incident opened by a lead's phone. */
export async function openIncident(lead: Phone, name = 'EA 123 Karachi diversion', exercise = true): Promise<string> {
  const id = crypto.randomUUID();
  const opened = await lead.call('POST', '/v1/team-incidents', { id, name, exercise });
  if (opened.status !== 201) throw new Error(`opening failed: ${JSON.stringify(opened.body)}`);
  return id;
}

/** Reads a stream's events as they come: `events` fills; `close()` ends it. */
export function follow(url: string, token: string, teamIncident: string, lastEventId?: number) {
  const events: { id: string; event: string; data: Json; at: number }[] = [];
  const controller = new AbortController();
  let resolveOpen: () => void;
  const opened = new Promise<void>((resolve) => {
    resolveOpen = resolve;
  });
  const done = (async () => {
    const response = await fetch(`${url}/v1/team-incidents/${teamIncident}/stream`, {
      headers: { authorization: `Bearer ${token}`, ...(lastEventId !== undefined && { 'last-event-id': String(lastEventId) }) },
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error(`stream answered ${response.status}`);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
        if (block.startsWith('retry:')) resolveOpen!();
        const fields = Object.fromEntries(
          block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
        );
        if (fields.event) events.push({ id: fields.id, event: fields.event, data: JSON.parse(fields.data), at: performance.now() });
      }
    }
  })().catch((error) => {
    if (!controller.signal.aborted) throw error;
  });
  return {
    events,
    opened,
    /** Resolves once the server has ended the stream. */
    ended: done,
    /** Every change received so far, in order. */
    changes: () => events.flatMap((event) => event.data.changes),
    close: async () => {
      controller.abort();
      await done;
    },
  };
}

/** Waits until `check` holds, looking every few milliseconds, for at most `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
