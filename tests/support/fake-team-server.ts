// An in-memory team server behind a `fetch` function, for the phone's team tests: enrolment,
// team incidents, pushes stored once by id, the catch-up and the stream. Switches make it go
// down, lose its answers after storing, or cut a stream in the middle of a batch.
type Row = { seq: number; change: Record<string, unknown> };

export class FakeTeamServer {
  readonly requests: string[] = [];
  readonly rows: Row[] = [];
  readonly incidents: { id: string; name: string; exercise: boolean; openedAt: string; openedBy: { role: string } }[] = [];
  private readonly codes = new Map<string, { role: string; person: string }>();
  private readonly tokens = new Map<string, { role: string; device: string; revoked: boolean }>();
  private readonly streams = new Set<{ write: (text: string) => void; close: () => void }>();
  /** No answer at all, as with no network. */
  down = false;
  /** The next pushes are stored, then their answers lost. */
  loseAnswers = 0;
  /** The next batch sent on a stream is cut off half way, and the stream closes. */
  cutNextEvent = false;
  /** Enrolments are refused as too many (429). */
  rateLimited = false;
  /** A push of more changes than this is too large (413). */
  largestPush = Number.POSITIVE_INFINITY;
  /** Team incidents the server does not know (404 to a push). */
  readonly unknown = new Set<string>();
  /** Changes refused for their own sake, by id (named in the answer's `refused`). */
  readonly badIds = new Set<string>();

  code(code: string, role: string, person: string) {
    this.codes.set(code, { role, person });
  }

  revokeAll() {
    for (const token of this.tokens.values()) token.revoked = true;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input), 'http://team.test');
    this.requests.push(`${init.method ?? 'GET'} ${url.pathname}`);
    if (this.down) throw new TypeError('Failed to fetch');
    const body = init.body ? JSON.parse(String(init.body)) : undefined;
    if (url.pathname === '/v1/enrol')
      return this.rateLimited ? json(429, { error: 'rate_limited', message: 'Too many requests' }) : this.enrol(body);
    const auth = /^Bearer (.+)$/.exec(new Headers(init.headers).get('authorization') ?? '')?.[1];
    const token = auth === undefined ? undefined : this.tokens.get(auth);
    if (!token || token.revoked) return json(401, { error: 'unauthorized', message: 'Not part of the team' });
    if (url.pathname === '/v1/team-incidents' && init.method === 'POST') {
      this.incidents.push({ ...body, openedAt: new Date().toISOString(), openedBy: { role: token.role } });
      return json(201, { id: body.id });
    }
    if (url.pathname === '/v1/team-incidents') return json(200, { teamIncidents: this.incidents });
    if (url.pathname === '/v1/changes') return this.push(body, token);
    const pull = /^\/v1\/team-incidents\/([^/]+)\/(changes|stream)$/.exec(url.pathname);
    if (pull?.[2] === 'changes') {
      const after = Number(url.searchParams.get('after') ?? 0);
      const limit = Number(url.searchParams.get('limit') ?? 1000);
      return json(200, { changes: this.of(pull[1]!, after).slice(0, limit) });
    }
    if (pull?.[2] === 'stream') return this.stream(init.signal ?? undefined);
    return json(404, { error: 'not_found', message: 'No such route' });
  };

  private of(teamIncident: string, after: number) {
    return this.rows.filter((row) => row.change.teamIncident === teamIncident && row.seq > after);
  }

  private enrol(body: { code: string; deviceId: string }) {
    const code = this.codes.get(body.code);
    if (!code) return json(400, { error: 'invalid_code', message: 'That code is not valid' });
    this.codes.delete(body.code);
    const token = `token-${this.tokens.size + 1}`;
    this.tokens.set(token, { role: code.role, device: body.deviceId, revoked: false });
    return json(200, { token, role: code.role, person: code.person });
  }

  private push(body: { teamIncident: string; changes: Record<string, unknown>[] }, token: { role: string; device: string }) {
    // As the real server: a claim of another role or device refuses the whole push.
    if (body.changes.length > this.largestPush) return json(413, { error: 'too_large', message: 'Too large' });
    if (body.changes.some((change) => (change.role as { id?: string } | undefined)?.id !== token.role))
      return json(403, { error: 'role_mismatch', message: 'Another role' });
    if (body.changes.some((change) => change.device !== token.device))
      return json(403, { error: 'device_mismatch', message: 'Another device' });
    if (this.unknown.has(body.teamIncident)) return json(404, { error: 'not_found', message: 'No such team incident.' });
    const stored: string[] = [];
    const refused: { id: string; error: string }[] = [];
    const fresh: Row[] = [];
    for (const change of body.changes) {
      if (this.badIds.has(change.id as string)) {
        refused.push({ id: change.id as string, error: 'bad_kind' });
        continue;
      }
      if (!this.rows.some((row) => row.change.id === change.id)) {
        const row = { seq: this.rows.length + 1, change: { ...change, teamIncident: body.teamIncident } };
        this.rows.push(row);
        fresh.push(row);
      }
      stored.push(change.id as string);
    }
    if (fresh.length) this.send(fresh);
    if (this.loseAnswers > 0) {
      this.loseAnswers--;
      throw new TypeError('Failed to fetch');
    }
    return json(200, { stored, refused });
  }

  private send(rows: Row[]) {
    const text = `id: ${rows[rows.length - 1]!.seq}\ndata: ${JSON.stringify({ changes: rows })}\n\n`;
    for (const stream of this.streams) {
      if (this.cutNextEvent) {
        stream.write(text.slice(0, text.length / 2));
        stream.close();
      } else stream.write(text);
    }
    this.cutNextEvent = false;
  }

  private stream(signal?: AbortSignal) {
    const encoder = new TextEncoder();
    let entry: { write: (text: string) => void; close: () => void };
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        entry = {
          write: (text) => controller.enqueue(encoder.encode(text)),
          close: () => {
            this.streams.delete(entry);
            controller.close();
          },
        };
        this.streams.add(entry);
        controller.enqueue(encoder.encode('retry: 3000\n\n'));
        signal?.addEventListener('abort', () => this.streams.delete(entry));
      },
      cancel: () => void this.streams.delete(entry),
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  }

  /** Stops every open stream, as a server that goes away does. */
  dropStreams() {
    for (const stream of [...this.streams]) stream.close();
  }
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
