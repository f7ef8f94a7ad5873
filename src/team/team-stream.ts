// Follows one team incident while it is on screen: first the catch-up (every change after the
// last sequence number received, page by page), then the server's stream of events, read with
// `fetch` so that the token goes in a header. An event is one batch; one cut off by a lost
// connection is dropped whole, and the catch-up that comes before the next connection brings it.
import { BehaviorSubject } from 'rxjs';
import { TeamError, failureOf, type TeamClient } from './team-client';
import { receivedRows, type ReceivedRow } from './team-log';

const PAGE = 1000;
const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

export interface StreamSink {
  /** The last sequence number kept: the catch-up and the stream go on after it. */
  seq(): Promise<number>;
  /** Keeps the rows received (none, where the catch-up found nothing new) and the time it was up to date; resolves once stored. */
  keep(rows: ReceivedRow[], asOf?: string): Promise<void>;
  /** The token was refused: the phone was revoked. */
  revoked(): void;
}

export class TeamStream {
  /** Whether the stream is open and the catch-up done: the board is live. */
  readonly live = new BehaviorSubject(false);
  /** When the board last knew it was up to date (ISO); null before the first catch-up. */
  readonly asOf = new BehaviorSubject<string | null>(null);
  private abort?: AbortController;
  private retry?: ReturnType<typeof setTimeout>;
  private pause = FIRST_PAUSE_MS;
  private stopped = false;

  constructor(
    private readonly client: TeamClient,
    private readonly teamIncident: string,
    private readonly sink: StreamSink,
  ) {}

  /** Starts anew: catch-up, then the stream. Called at the start, on `online` and on return to the foreground. */
  restart() {
    if (this.stopped) return;
    this.abort?.abort();
    clearTimeout(this.retry);
    const abort = new AbortController();
    this.abort = abort;
    void this.run(abort.signal);
  }

  stop() {
    this.stopped = true;
    this.abort?.abort();
    clearTimeout(this.retry);
    this.live.next(false);
  }

  private async run(signal: AbortSignal) {
    try {
      await this.catchUp(signal);
      await this.follow(signal);
      this.pause = FIRST_PAUSE_MS;
    } catch (error) {
      if (signal.aborted) return;
      if (error instanceof TeamError && error.failure === 'revoked') {
        this.live.next(false);
        return this.sink.revoked();
      }
    }
    if (signal.aborted) return;
    this.live.next(false);
    this.retry = setTimeout(() => this.restart(), this.pause);
    this.pause = Math.min(this.pause * 2, LONGEST_PAUSE_MS);
  }

  /** Keeps what came, and the moment this phone knew it had every change. */
  private async upToDate(rows: ReceivedRow[]) {
    const now = new Date().toISOString();
    await this.sink.keep(rows, now);
    this.asOf.next(now);
  }

  private async catchUp(signal: AbortSignal) {
    const path = `/v1/team-incidents/${encodeURIComponent(this.teamIncident)}/changes`;
    for (;;) {
      const after = await this.sink.seq();
      const rows = receivedRows(await this.client.request<unknown>(`${path}?after=${after}&limit=${PAGE}`, undefined, signal));
      const last = rows.length < PAGE || Math.max(...rows.map((row) => row.seq)) <= after;
      if (last) return this.upToDate(rows);
      await this.sink.keep(rows);
    }
  }

  /** Reads events until the stream ends; every complete event's batch is kept before the next is read. */
  private async follow(signal: AbortSignal) {
    const path = `/v1/team-incidents/${encodeURIComponent(this.teamIncident)}/stream`;
    let response: Response;
    try {
      response = await this.client.fetcher(this.client.url(path), {
        headers: this.client.headers({ accept: 'text/event-stream', 'last-event-id': String(await this.sink.seq()) }),
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      if (signal.aborted) throw error;
      throw new TeamError('offline', 0);
    }
    if (!response.ok || !response.body) throw await failureOf(response, path);
    this.live.next(true);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    const events = new EventParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const data of events.push(value)) {
        let body: unknown;
        try {
          body = JSON.parse(data);
        } catch {
          continue;
        }
        await this.upToDate(receivedRows(body));
      }
    }
  }
}

/** Server-sent events from text as it arrives: the data of each complete event. */
export class EventParser {
  private buffer = '';

  push(text: string): string[] {
    this.buffer += text.replaceAll('\r\n', '\n');
    const out: string[] = [];
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''));
      if (data.length) out.push(data.join('\n'));
      end = this.buffer.indexOf('\n\n');
    }
    return out;
  }
}
