// The phone's side of the team: joining with the administrator's code, sharing and joining team
// incidents, sending what waits in the outbox and following the others' changes. A phone that
// never joined makes no request: every request needs the stored membership.
import { BehaviorSubject, Subject } from 'rxjs';
import type { Data } from '../providers/data';
import { isFields, isText } from '../providers/stored-forms';
import { TeamClient, TeamError, type Fetch } from './team-client';
import { membershipOf, type Membership } from './membership';
import { OutboxSender } from './outbox-sender';
import { TeamStream } from './team-stream';
import { addRows, readTeamLogs, type TeamIncidentLog, type TeamLogs } from './team-log';
import type { ChangeNotes } from '../platform/change-notes';

/** A team incident as the server lists it. */
export interface TeamIncident {
  id: string;
  name: string;
  exercise: boolean;
  /** When it was shared (ISO), and by which role id; null where the server does not say. */
  sharedAt: string | null;
  sharedBy: string | null;
}

export interface TeamOptions {
  /** The team server of the phone apps (the plan's); the web app talks to its own origin. */
  nativeServer: string | null;
  native: boolean;
  fetcher?: Fetch;
  /** Notes to and from the app's other windows that the team log was written; none in tests. */
  notes?: ChangeNotes;
  /** Where `online` and the return to the foreground are heard; none in tests. */
  window?: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'visibilityState'> };
}

export class TeamService {
  /** The stored membership, once read; null while the phone is not part of a team. */
  readonly membership = new BehaviorSubject<Membership | null>(null);
  /** Set when the server refused this phone's token: it is no longer part of the team. */
  readonly revoked = new BehaviorSubject(false);
  /** The team incident whose log received changes. */
  readonly received = new Subject<string>();
  readonly sender: OutboxSender;
  private readonly loaded: Promise<Membership | null>;
  private readonly streams = new Map<string, { stream: TeamStream; users: number }>();
  private readonly fetcher: Fetch | undefined;
  /**
   * The team log as this window last read or wrote it, while nothing can have changed it since:
   * this window writes it itself, and another window's write is told by a note. Its logs are never
   * changed once handed out: each write makes new ones.
   */
  private logs?: Promise<TeamLogs>;
  private knownLogs?: TeamLogs;
  private readonly notes: ChangeNotes;

  constructor(
    private readonly data: Data,
    private readonly options: TeamOptions,
  ) {
    this.fetcher = options.fetcher;
    this.notes = options.notes ?? { notify: () => undefined, listen: () => () => undefined };
    this.notes.listen(() => {
      this.logs = undefined;
      this.knownLogs = undefined;
    });
    this.loaded = data.getTeam().then(
      (stored) => {
        const membership = membershipOf(stored);
        this.membership.next(membership);
        return membership;
      },
      () => null,
    );
    this.sender = new OutboxSender(
      data,
      () => this.client(),
      () => this.wasRevoked(),
    );
    const win = options.window;
    if (win) {
      const again = () => {
        if (!this.membership.value) return;
        void this.sender.kick();
        for (const { stream } of this.streams.values()) stream.restart();
      };
      win.addEventListener('online', again);
      win.addEventListener('visibilitychange', () => win.document.visibilityState === 'visible' && again());
    }
    void this.loaded.then((membership) => membership && this.sender.kick());
  }

  /** The membership as stored, read once. */
  joined(): Promise<Membership | null> {
    return this.loaded.then(() => this.membership.value);
  }

  private server(): string {
    return this.options.native ? (this.options.nativeServer ?? '') : '';
  }

  private async client(): Promise<TeamClient | null> {
    const membership = await this.joined();
    return membership ? new TeamClient(membership.server, membership.token, this.fetcher) : null;
  }

  /** Trades the administrator's code for this phone's token; a refusal throws a `TeamError`. */
  async join(code: string): Promise<Membership> {
    const server = this.server();
    const deviceId = await this.data.deviceId();
    const answer = await new TeamClient(server, null, this.fetcher).request<unknown>('/v1/enrol', {
      code: code.trim().toUpperCase(),
      deviceId,
    });
    const membership = membershipOf(isFields(answer) ? { ...answer, server } : null);
    if (!membership) throw new TeamError('refused', 200, 'bad_answer');
    await this.data.setTeam(membership);
    this.revoked.next(false);
    this.membership.next(membership);
    void this.sender.kick();
    return membership;
  }

  private known(logs: TeamLogs) {
    this.knownLogs = logs;
    this.logs = Promise.resolve(logs);
  }

  /** Leaves the team: nothing written or received is removed, nothing more is sent. */
  async leave(): Promise<void> {
    await this.data.removeTeam();
    this.sender.stop();
    for (const { stream } of this.streams.values()) stream.stop();
    this.streams.clear();
    this.membership.next(null);
    this.revoked.next(false);
  }

  /** Sends what waits (after a change was listed). */
  send(): void {
    if (this.membership.value) void this.sender.kick();
  }

  private wasRevoked() {
    this.revoked.next(true);
  }

  /** The open team incidents; [] on a phone not joined. Throws a `TeamError` when the server cannot be reached. */
  async incidents(): Promise<TeamIncident[]> {
    const client = await this.client();
    if (!client) return [];
    try {
      return teamIncidentsOf(await client.request<unknown>('/v1/team-incidents'));
    } catch (error) {
      if (error instanceof TeamError && error.failure === 'revoked') this.wasRevoked();
      throw error;
    }
  }

  /** Makes a team incident of `id` on the server (a lead's share). */
  async share(incident: { id: string; name: string; exercise: boolean }): Promise<void> {
    const client = await this.client();
    if (!client) throw new TeamError('revoked', 401);
    await client.request('/v1/team-incidents', incident);
  }

  /** The others' changes of a team incident as kept on this phone. */
  async log(teamIncident: string): Promise<TeamIncidentLog> {
    if (!this.logs) {
      const reading = this.data.getTeamLog().then(readTeamLogs);
      this.logs = reading;
      reading.then(
        (logs) => this.logs === reading && (this.knownLogs = logs),
        () => this.logs === reading && (this.logs = undefined),
      );
    }
    const logs = await this.logs;
    logs[teamIncident] ??= { seq: 0, changes: [] };
    return logs[teamIncident];
  }

  /**
   * The team log of `teamIncident` as this window knows it now, without reading the store; undefined
   * until it has been read once. It is the same object until a change comes (a new version).
   */
  knownLog(teamIncident: string): TeamIncidentLog | undefined {
    return this.knownLogs?.[teamIncident];
  }

  /**
   * Follows a team incident while a screen shows it: changes received are kept under "team-log"
   * and told on `received`. Returns the stream (its `live` and `asOf`) and the way to stop.
   */
  async follow(teamIncident: string): Promise<{ stream: TeamStream; stop: () => void } | null> {
    const client = await this.client();
    if (!client) return null;
    let held = this.streams.get(teamIncident);
    if (!held) {
      const stream = new TeamStream(client, teamIncident, {
        seq: async () => (await this.log(teamIncident)).seq,
        keep: async (rows, asOf) => {
          let written: TeamLogs | undefined;
          const added = await this.data.changeTeamLog((stored) => {
            const logs = readTeamLogs(stored);
            written = logs;
            const before = logs[teamIncident]?.seq ?? 0;
            const added = addRows(logs, teamIncident, rows);
            if (asOf) logs[teamIncident]!.asOf = asOf;
            const changed = added > 0 || asOf !== undefined || logs[teamIncident]!.seq !== before;
            return { text: changed ? JSON.stringify(logs) : undefined, result: added };
          });
          if (written) this.known(written);
          this.notes.notify();
          if (added) this.received.next(teamIncident);
        },
        revoked: () => this.wasRevoked(),
      });
      held = { stream, users: 0 };
      this.streams.set(teamIncident, held);
      stream.restart();
    }
    held.users++;
    const entry = held;
    return {
      stream: entry.stream,
      stop: () => {
        if (--entry.users > 0) return;
        entry.stream.stop();
        this.streams.delete(teamIncident);
      },
    };
  }
}

/** The list an answer holds: a list, or `{ teamIncidents }`; entries of another form are left out. */
function teamIncidentsOf(answer: unknown): TeamIncident[] {
  const list = Array.isArray(answer) ? answer : isFields(answer) && Array.isArray(answer.teamIncidents) ? answer.teamIncidents : [];
  return list.filter(isFields).flatMap((entry) => {
    if (!isText(entry.id) || !isText(entry.name)) return [];
    const sharedAt = [entry.openedAt, entry.sharedAt].find(isText) ?? null;
    const by = [isFields(entry.openedBy) ? entry.openedBy.role : undefined, entry.sharedBy].find(isText) ?? null;
    return [{ id: entry.id, name: entry.name, exercise: entry.exercise === true, sharedAt, sharedBy: by }];
  });
}
