// The team side of an incident's view, for a record joined to a team incident: the "Team" tab
// (the board, the team log with its "Decisions" filter, "Share team report"), the line saying how
// many changes wait to be sent, and the stream of the others' changes while the view is open.
// Every batch received makes new records of the others (a new version), and the view is drawn again.
import { css, html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { RevealController } from '../../ui/reveal-controller';
import type { Subscription } from 'rxjs';
import { teamIncidentOf } from '../../incidents/kinds/team-join';
import { checklistSectionOf, convertChecklist } from '../../incidents/convert-checklist';
import { recordModel } from '../../incidents/record-model';
import { formatClock } from '../../platform/format-date';
import { shareText } from '../../platform/share';
import { boardRows, teamTimeline, type BoardRow, type TeamRow } from '../../team/team-board';
import { othersRecords, ownRecords, type TeamMember } from '../../team/team-records';
import type { TeamIncidentLog } from '../../team/team-log';
import { teamReport } from '../../team/team-report';
import type { TeamStream } from '../../team/team-stream';
import { REVOKED_TEXT } from '../../team/team-words';
import type { UserType } from '../../content/types';
import type { IncidentGroup, ShownRecord } from '../../incidents/types';
import type { ReportMaker } from '../../incidents/report';
import type { AppServices } from '../shared/app-services';
import { logRow, readOnlyLog } from './log-timeline';
import { TeamRoleLog } from '../team-role/team-role';
import type { PageClass, PageParams } from '../../platform/nav/page';
import { DOWNLOAD_OFFERED, ReportText, type ReportTextParams } from '../report-text/report-text';

/** Changes that have waited this long are told: a moment's wait while sending is not. */
const TOLD_AFTER_MS = 10_000;
/** The ICC Log Keeper follows the whole team, beside the leads. */
const LOG_KEEPER = '010';

export interface TeamPanelHost {
  readonly renderRoot: HTMLElement | DocumentFragment;
  readonly services: AppServices;
  readonly record?: ShownRecord;
  readonly nav: { push(page: PageClass, params?: PageParams): unknown };
  readonly maker?: ReportMaker;
}

export const teamPanelStyles = css`
  .waiting {
    margin: 0 0 8px;
    padding: 6px 4px;
    color: var(--text-muted);
    font-size: 0.9em;
  }
  .team-bar {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    align-items: center;
    margin: 0 0 8px;
  }
  .team-bar button {
    min-height: 44px;
    padding: 6px 12px;
    border: 1px solid var(--divider);
    border-radius: 8px;
    background: var(--surface);
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .team-bar button[aria-pressed='true'] {
    border-color: var(--accent);
    color: var(--accent);
    font-weight: 700;
  }
  .as-of {
    margin: 0 4px 8px;
    font-weight: 600;
    color: var(--danger, inherit);
  }
  .board {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .board button {
    display: block;
    box-sizing: border-box;
    width: 100%;
    padding: 10px 12px;
    border: 0;
    border-bottom: 1px solid var(--divider);
    background: var(--surface);
    color: inherit;
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  .board button:disabled {
    cursor: default;
  }
  .board span {
    display: block;
  }
  .board .role {
    font-weight: 700;
  }
  .board .line {
    font-size: 0.9em;
    color: var(--text-muted);
    overflow-wrap: anywhere;
  }
`;

/** Each role's checklist, converted once: the others' records are made over copies of it. */
const checklists = new Map<string, Promise<IncidentGroup[] | undefined>>();
/** The others' records made of a team log as read (a new read of a new text makes new ones: a new version). */
const madeOf = new WeakMap<TeamIncidentLog, { device: string | null; members: TeamMember[] }>();
/** This phone's device id, once read: it is made once and never changes. */
let ownDevice: string | null | undefined;

export class TeamPanel implements ReactiveController {
  private teamIncident: string | null = null;
  private others: TeamMember[] = [];
  /** When this phone last had every change of the team incident, as kept with the team log. */
  private storedAsOf: string | null = null;
  private roles: UserType[] = [];
  private ownDevice: string | null = null;
  private stream?: TeamStream;
  private stopFollowing?: () => void;
  private subscriptions: Subscription[] = [];
  private waiting = { count: 0, since: null as string | null };
  private waitTimer?: ReturnType<typeof setTimeout>;
  /** What the Team tab shows: the board or the team log, and whether the log keeps decisions alone. */
  private view: 'board' | 'log' = 'board';
  private decisions = false;
  private connected = false;
  /** The team log draws its newest rows first and older ones as its end scrolls near. */
  private readonly reveal: RevealController;
  /** The team log as last made, kept while its records and filter stay the same. */
  private made?: { records: ShownRecord[]; decisions: boolean; rows: TeamRow[] };

  constructor(private readonly host: TeamPanelHost & ReactiveControllerHost) {
    host.addController(this);
    this.reveal = new RevealController(host, '.content', '.team-log-end', 20, 100);
  }

  hostConnected() {
    this.connected = true;
    this.start();
  }

  hostDisconnected() {
    this.connected = false;
    this.stop();
  }

  /** Called after the record changed (a join made here): starts following once it is a team incident. */
  recordChanged() {
    const teamIncident = this.host.record ? (teamIncidentOf(this.host.record.changes)?.teamIncident ?? null) : null;
    if (teamIncident !== this.teamIncident && this.connected) {
      this.stop();
      this.start();
    }
  }

  private start() {
    const record = this.host.record;
    this.teamIncident = record ? (teamIncidentOf(record.changes)?.teamIncident ?? null) : null;
    if (!this.teamIncident) return;
    const { team, utilities, data } = this.host.services;
    const id = this.teamIncident;
    this.subscriptions = [
      team.sender.waiting.subscribe((waiting) => {
        this.waiting = waiting;
        this.planWaitingLine();
        this.host.requestUpdate();
      }),
      team.received.subscribe((received) => received === id && void this.readOthers()),
      team.membership.subscribe(() => this.host.requestUpdate()),
      team.revoked.subscribe(() => this.host.requestUpdate()),
      utilities.getUserTypes().subscribe((roles) => {
        this.roles = roles;
        this.host.requestUpdate();
      }),
    ];
    // Opened again in this run, with nothing new since: the board is whole at its first drawing.
    const known = team.knownLog(id);
    const made = known && madeOf.get(known);
    if (made && ownDevice !== undefined && made.device === ownDevice) {
      this.ownDevice = ownDevice;
      this.others = made.members;
      this.storedAsOf = known.asOf ?? null;
    } else {
      void data.getWriter().then(({ device }) => {
        if (device) ownDevice = device;
        this.ownDevice = device;
        return this.readOthers();
      });
    }
    void team.follow(id).then((followed) => {
      if (!followed) return;
      if (this.teamIncident !== id) return followed.stop();
      this.stream = followed.stream;
      this.stopFollowing = followed.stop;
      this.subscriptions.push(
        followed.stream.live.subscribe(() => this.host.requestUpdate()),
        followed.stream.asOf.subscribe(() => this.host.requestUpdate()),
      );
    });
    void team.sender.kick();
  }

  private stop() {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stream = undefined;
    clearTimeout(this.waitTimer);
  }

  private planWaitingLine() {
    clearTimeout(this.waitTimer);
    if (!this.waiting.since) return;
    const due = Date.parse(this.waiting.since) + TOLD_AFTER_MS - Date.now();
    if (due > 0) this.waitTimer = setTimeout(() => this.host.requestUpdate(), due + 50);
  }

  /** The others' records anew from the team log: a new version, read by the board and the team log. */
  private async readOthers() {
    const id = this.teamIncident;
    if (!id) return;
    const log = await this.host.services.team.log(id);
    let made = madeOf.get(log);
    if (!made || made.device !== this.ownDevice) {
      const roles = new Set(log.changes.flatMap((change) => (change.kind === 'team-join' ? [(change.role as { id?: unknown })?.id] : [])));
      const loaded = new Map(
        await Promise.all(
          [...roles].filter((role) => typeof role === 'string').map(async (role) => [role, await this.checklistOf(role)] as const),
        ),
      );
      made = { device: this.ownDevice, members: othersRecords(log, (role) => loaded.get(role), this.ownDevice) };
      madeOf.set(log, made);
    }
    if (this.teamIncident !== id) return;
    this.others = made.members;
    this.storedAsOf = log.asOf ?? null;
    this.host.requestUpdate();
  }

  /** A role's checklist as a new incident copies it, fetched once for the run (the plan never changes while it runs). */
  private checklistOf(roleId: string): Promise<IncidentGroup[] | undefined> {
    const known = checklists.get(roleId);
    if (known) return known;
    const loading = this.loadChecklist(roleId);
    checklists.set(roleId, loading);
    return loading;
  }

  private loadChecklist(roleId: string): Promise<IncidentGroup[] | undefined> {
    return new Promise((resolve) =>
      this.host.services.utilities.getRoleGuide(roleId).subscribe({
        next: (guide) => {
          const section = checklistSectionOf(guide);
          resolve(section ? convertChecklist(section.content) : undefined);
        },
        error: () => {
          // Asked again next time: a guide that could not be fetched offline may come later.
          checklists.delete(roleId);
          resolve(undefined);
        },
      }),
    );
  }

  /** Whether the view shows the "Team" tab: a team incident, seen by a lead or the ICC Log Keeper. */
  hasTab(): boolean {
    const role = this.host.record?.role?.id;
    if (!this.teamIncident || !role) return false;
    const leads = this.host.services.utilities.getTeamPlan()?.leads ?? [];
    return leads.includes(role) || role === LOG_KEEPER;
  }

  /** "3 changes waiting to be sent", once the oldest has waited over ten seconds. */
  waitingLine() {
    const { count, since } = this.waiting;
    if (this.teamIncident && this.host.services.team.revoked.value)
      return html`<p class="waiting" role="alert">${REVOKED_TEXT} Its changes stay on it.</p>`;
    const enrolled = this.host.services.team.membership.value?.role;
    const writer = this.host.maker?.role;
    if (this.teamIncident && enrolled && writer && writer.id !== enrolled)
      return html`<p class="waiting" role="status">Changes under ${writer.name ?? `role ${writer.id}`} stay on this phone.</p>`;
    if (!this.teamIncident || !count || !since || Date.now() - Date.parse(since) < TOLD_AFTER_MS) return nothing;
    return html`<p class="waiting" role="status">${count === 1 ? '1 change waiting to be sent' : `${count} changes waiting to be sent`}</p>`;
  }

  private members(): TeamMember[] {
    const record = this.host.record;
    if (!record || !this.teamIncident) return this.others;
    const person = this.host.maker?.person ?? this.host.services.team.membership.value?.person ?? null;
    return [...ownRecords([record], this.teamIncident, person), ...this.others];
  }

  /** The Team tab's panel. */
  panel() {
    const members = this.members();
    const now = new Date();
    const live = this.stream?.live.value ?? false;
    const asOf = this.stream?.asOf.value ?? this.storedAsOf;
    return html`
      <div class="team-bar">
        <button type="button" aria-pressed=${this.view === 'board' ? 'true' : 'false'} @click=${() => this.show('board')}>Board</button>
        <button type="button" aria-pressed=${this.view === 'log' ? 'true' : 'false'} @click=${() => this.show('log')}>Team log</button>
        ${
          this.view === 'log'
            ? html`<button type="button" aria-pressed=${this.decisions ? 'true' : 'false'} @click=${() => this.filter(!this.decisions)}>Decisions</button>`
            : nothing
        }
        <button type="button" @click=${() => void this.shareReport()}>Share team report</button>
      </div>
      ${live ? nothing : html`<p class="as-of" role="status">${asOf ? `As of ${formatClock(asOf, { dayOf: now.toISOString() })}` : 'Not in touch with the team server'}</p>`}
      ${this.view === 'board' ? this.board(boardRows(this.roles, members, now)) : this.teamLog(members)}
    `;
  }

  private show(view: 'board' | 'log') {
    this.view = view;
    this.host.requestUpdate();
  }

  private filter(decisions: boolean) {
    this.decisions = decisions;
    this.host.requestUpdate();
  }

  private board(rows: BoardRow[]) {
    return html`<ul class="board" aria-label="Team board">
      ${rows.map(
        (row) => html`<li>
          <button type="button" ?disabled=${!row.member} @click=${() => row.member && this.openRole(row.member)}>
            <span class="role">${row.roleName}${row.person ? html` · <bdi>${row.person}</bdi>` : nothing}</span>
            <span class="line">${row.started}${row.progress ? ` · ${row.progress}` : ''}</span>
            ${row.lastEntry ? html`<span class="line" dir="auto">${row.lastEntry}</span>` : nothing}
            ${row.lastSeen ? html`<span class="line">Last seen ${row.lastSeen}</span>` : nothing}
          </button>
        </li>`,
      )}
    </ul>`;
  }

  private openRole(member: TeamMember) {
    this.host.nav.push(TeamRoleLog, { response: { record: member.record, person: member.person } });
  }

  /** Every role's rows, newest first: made again only for new versions of the records or another filter. */
  private teamRows(members: TeamMember[]): TeamRow[] {
    const records = members.map((member) => member.record);
    const made = this.made;
    if (
      made &&
      made.decisions === this.decisions &&
      made.records.length === records.length &&
      made.records.every((r, at) => r === records[at])
    )
      return made.rows;
    const rows = teamTimeline(members, this.decisions).reverse();
    this.made = { records, decisions: this.decisions, rows };
    return rows;
  }

  private teamLog(members: TeamMember[]) {
    const rows = this.teamRows(members);
    if (!rows.length)
      return html`<p class="log-empty">${this.decisions ? 'No decisions logged yet.' : 'Nothing logged by the team yet.'}</p>`;
    const shown = this.reveal.shown(`${this.teamIncident} ${this.decisions}`, rows.length);
    return html`<ol class="timeline" aria-label="Team log, newest first">
        ${rows.slice(0, shown).map(({ row, record }) => {
          const model = recordModel(record);
          return logRow(readOnlyLog(model), model.labels, row);
        })}
      </ol>
      ${this.reveal.pending ? html`<p class="team-log-end" aria-hidden="true"></p>` : nothing}`;
  }

  async shareReport() {
    const record = this.host.record;
    const join = record && teamIncidentOf(record.changes);
    if (!record || !join) return;
    const { life } = recordModel(record);
    const text = teamReport(
      { teamIncident: join.teamIncident, name: life.name ?? join.name, exercise: life.exercise },
      this.roles,
      this.members(),
      this.host.services.utilities.getPlanInfo(),
      new Date(),
      this.host.maker,
    );
    const fileName = 'team-incident-report.txt';
    const outcome = await shareText({ title: 'Team incident report', text, fileName });
    if (outcome === 'copied') this.host.services.status.announce('Team report copied; a download of it was offered');
    if (outcome === 'offered') {
      this.host.nav.push(ReportText, { response: { text, fileName } satisfies ReportTextParams });
      this.host.services.status.announce(DOWNLOAD_OFFERED);
    }
  }
}
