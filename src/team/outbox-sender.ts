// Sends the changes listed under "team-outbox" to the team server, a team incident's changes in
// batches. A change leaves the outbox only once the server has answered that it stored it, so a
// lost answer means the change is sent again, which the server stores once. While the server does
// not answer, the pauses between tries grow, up to a minute; a change, `online` and the return to
// the foreground try again at once.
import { BehaviorSubject } from 'rxjs';
import { isFields, isText } from '../providers/stored-forms';
import type { Data } from '../providers/data';
import { TeamError, type TeamClient } from './team-client';

/** At most this many changes in one request. */
const BATCH = 500;
const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 60_000;

/** One change waiting to be sent: its team incident, its record (the time stamp) and the change as stored. */
export interface OutboxEntry {
  teamIncident: string;
  record: string;
  change: { id: string } & Record<string, unknown>;
  /** When it was listed (ISO): how long it has waited. */
  listed: string;
}

export const isOutboxEntry = (entry: unknown): entry is OutboxEntry =>
  isFields(entry) &&
  isText(entry.teamIncident) &&
  isText(entry.record) &&
  isFields(entry.change) &&
  isText(entry.change.id) &&
  isText(entry.listed);

/** What waits: how many changes, and since when the oldest has waited (null when none). */
export interface Waiting {
  count: number;
  since: string | null;
}

export class OutboxSender {
  readonly waiting = new BehaviorSubject<Waiting>({ count: 0, since: null });
  private sending?: Promise<void>;
  private again = false;
  private pause = FIRST_PAUSE_MS;
  private retry?: ReturnType<typeof setTimeout>;
  /** Changes the server refused for their own sake: kept, but not sent again in this run. */
  private readonly refused = new Set<string>();

  constructor(
    private readonly data: Data,
    /** The client of the joined team and the role the phone joined for; null while not joined. */
    private readonly joined: () => Promise<{ client: TeamClient; role: string } | null>,
    private readonly onRevoked: () => void,
  ) {}

  /** Sends what waits, now; a call while sending makes one more round after it, and waits for that. */
  kick(): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    if (this.sending) {
      this.again = true;
      // The round after is under way once this one has ended.
      return this.sending.then(() => this.sending);
    }
    this.sending = this.round().finally(() => {
      this.sending = undefined;
      if (this.again) {
        this.again = false;
        void this.kick();
      }
    });
    return this.sending;
  }

  /** Stops the tries planned (the phone left the team). */
  stop() {
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  private async round(): Promise<void> {
    const entries = (await this.data.getTeamOutbox()).filter(isOutboxEntry);
    this.tell(entries);
    const joined = await this.joined();
    if (!joined) return;
    const { client, role } = joined;
    // Changes listed under a role the phone held before it joined again are the server's to refuse
    // (with the whole batch): they stay here, unsent.
    const sendable = entries.filter((entry) => !this.refused.has(entry.change.id) && roleOf(entry.change) === role);
    try {
      for (const [teamIncident, batch] of batches(sendable)) await this.send(client, teamIncident, batch);
      this.pause = FIRST_PAUSE_MS;
    } catch (error) {
      if (error instanceof TeamError && error.failure === 'revoked') return this.onRevoked();
      if (!(error instanceof TeamError) || error.failure !== 'offline') console.error('The changes were not sent', error);
      this.retry = setTimeout(() => void this.kick(), this.pause);
      this.pause = Math.min(this.pause * 2, LONGEST_PAUSE_MS);
    } finally {
      this.tell((await this.data.getTeamOutbox()).filter(isOutboxEntry));
    }
  }

  /**
   * Sends one batch. A batch too large for the server goes again in halves; a batch the server
   * refuses whole (another device, a team incident it does not know) is kept but not sent again in
   * this run, so that it holds back no other batch. No answer, or a revoked token, ends the round.
   */
  private async send(client: TeamClient, teamIncident: string, batch: OutboxEntry[]): Promise<void> {
    let answer: unknown;
    try {
      answer = await client.request<unknown>('/v1/changes', {
        teamIncident,
        changes: batch.map((entry) => ({ ...entry.change, record: entry.record })),
      });
    } catch (error) {
      if (!(error instanceof TeamError) || error.failure !== 'refused') throw error;
      if (error.status === 413 && batch.length > 1) {
        const half = Math.ceil(batch.length / 2);
        await this.send(client, teamIncident, batch.slice(0, half));
        return this.send(client, teamIncident, batch.slice(half));
      }
      console.error('The team server refused a batch of changes; they stay on this phone', error);
      for (const entry of batch) this.refused.add(entry.change.id);
      return;
    }
    const stored = storedIds(answer);
    for (const entry of batch) if (!stored.has(entry.change.id)) this.refused.add(entry.change.id);
    if (stored.size) await this.data.removeFromTeamOutbox(stored);
  }

  private tell(entries: OutboxEntry[]) {
    const since = entries.reduce<string | null>(
      (oldest, entry) => (oldest === null || entry.listed < oldest ? entry.listed : oldest),
      null,
    );
    const before = this.waiting.value;
    if (before.count !== entries.length || before.since !== since) this.waiting.next({ count: entries.length, since });
  }
}

/** The entries by team incident, in batches of at most BATCH, in the order listed. */
function batches(entries: OutboxEntry[]): [string, OutboxEntry[]][] {
  const out: [string, OutboxEntry[]][] = [];
  const open = new Map<string, OutboxEntry[]>();
  for (const entry of entries) {
    let batch = open.get(entry.teamIncident);
    if (!batch || batch.length >= BATCH) {
      batch = [];
      open.set(entry.teamIncident, batch);
      out.push([entry.teamIncident, batch]);
    }
    batch.push(entry);
  }
  return out;
}

/** The role a change was written under, as it names it. */
export const roleOf = (change: Record<string, unknown>) => (isFields(change.role) && isText(change.role.id) ? change.role.id : null);

/** The ids an answer names as stored: `{ stored: [...] }` or `{ ids: [...] }`. */
function storedIds(answer: unknown): Set<string> {
  const list = isFields(answer) ? (answer.stored ?? answer.ids) : answer;
  return new Set(Array.isArray(list) ? list.filter(isText) : []);
}
