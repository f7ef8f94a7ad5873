// The Incidents tab's lines of the team: each open team incident this phone has no record of,
// "Team incident: EA 123 Karachi diversion, shared 10:02 by the Emergency Director", with "Join".
// "Join" starts the role's own record for it, or links an open one the user picks; the join is a
// journal change, sent with every change of the record from then on. The list is asked for on
// each entry and when the phone is back online; a phone that never joined asks nothing.
import { css, html, nothing, type ReactiveController } from 'lit';
import { formatClock } from '../../platform/format-date';
import { recordModel } from '../../incidents/record-model';
import { startedText } from '../../incidents/record-summary';
import { isUnreadable } from '../../incidents/stored-log';
import { teamIncidentOf, teamJoinChange } from '../../incidents/kinds/team-join';
import type { ShownLog, ShownRecord } from '../../incidents/types';
import type { TeamIncident } from '../../team/team-service';
import type { AppServices } from '../shared/app-services';

export interface TeamOffersHost {
  readonly services: AppServices;
  readonly incidents: ShownLog;
  addController(controller: ReactiveController): void;
  requestUpdate(): void;
  /** Starts the current role's record from its checklist; resolves with its time stamp, or null when none was started. */
  startRecord(): Promise<string | null>;
  /** Reads the log again once a join is stored. */
  getIncident(): Promise<void>;
}

export const teamOfferStyles = css`
  .team-offers {
    list-style: none;
    margin: 0 0 12px;
    padding: 0;
  }
  .team-offer {
    display: flex;
    gap: 8px;
    align-items: center;
    padding: 10px 12px;
    border-bottom: 1px solid var(--divider);
    background: var(--surface);
  }
  .team-offer p {
    flex: 1;
    margin: 0;
    overflow-wrap: anywhere;
  }
  .team-offer button {
    min-height: 44px;
    padding: 0 16px;
    border: 1px solid var(--accent);
    border-radius: 8px;
    background: none;
    color: var(--accent);
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
`;

export class TeamOffers implements ReactiveController {
  private offers: TeamIncident[] = [];
  private roleNames = new Map<string, string>();
  private readonly online = () => this.refresh();

  constructor(private readonly host: TeamOffersHost) {
    host.addController(this);
  }

  hostConnected() {
    globalThis.addEventListener?.('online', this.online);
    this.host.services.utilities.getUserTypes().subscribe((roles) => (this.roleNames = new Map(roles.map((role) => [role.id, role.name]))));
  }

  hostDisconnected() {
    globalThis.removeEventListener?.('online', this.online);
  }

  /** Asks the server for the open team incidents; offline, the lines stay as they were. */
  refresh() {
    const { team } = this.host.services;
    void team.joined().then((membership) => {
      if (!membership) {
        if (this.offers.length) this.set([]);
        return;
      }
      team.incidents().then(
        (list) => this.set(list),
        () => undefined,
      );
    });
  }

  private set(offers: TeamIncident[]) {
    this.offers = offers;
    this.host.requestUpdate();
  }

  private records(): ShownRecord[] {
    return this.host.incidents.filter((record): record is ShownRecord => !isUnreadable(record));
  }

  lines() {
    const joined = new Set(this.records().flatMap((record) => teamIncidentOf(record.changes)?.teamIncident ?? []));
    const open = this.offers.filter((offer) => !joined.has(offer.id));
    if (!open.length) return nothing;
    return html`<ul class="team-offers" aria-label="Team incidents">
      ${open.map(
        (offer) => html`<li class="team-offer">
          <p>${this.text(offer)}</p>
          <button type="button" aria-label=${`Join ${offer.name}`} @click=${() => this.join(offer)}>Join</button>
        </li>`,
      )}
    </ul>`;
  }

  private text(offer: TeamIncident): string {
    const when = offer.sharedAt ? `, shared ${formatClock(offer.sharedAt, { dayOf: new Date().toISOString() })}` : ', shared';
    const by = offer.sharedBy ? ` by the ${this.roleNames.get(offer.sharedBy) ?? `role ${offer.sharedBy}`}` : '';
    return `Team incident: ${offer.name}${when}${by}`;
  }

  /** "Join": a new record of the role, or one of its open records the user picks. */
  join(offer: TeamIncident) {
    const { services } = this.host;
    void services.data.getWriter().then(({ roleId }) => {
      const open = this.records().filter(
        (record) => record.role?.id === roleId && !recordModel(record).life.stoodDown && teamIncidentOf(record.changes) === null,
      );
      if (!open.length) return void this.startAndLink(offer);
      services.alerts.present({
        title: `Join ${offer.name}`,
        subTitle: 'Start a new record of your role for it, or link one of your open incidents.',
        buttons: [
          { text: 'Start a new record', handler: () => void this.startAndLink(offer) },
          ...open.map((record) => ({ text: `Link the incident of ${startedText(record)}`, handler: () => void this.link(offer, record) })),
          { text: 'Cancel' },
        ],
      });
    });
  }

  private async startAndLink(offer: TeamIncident) {
    const timestamp = await this.host.startRecord();
    if (timestamp === null) return;
    const record = await this.host.services.incidentLog.readRecord(timestamp);
    if (record) await this.link(offer, record);
  }

  private async link(offer: TeamIncident, record: ShownRecord) {
    if (record.timestamp === null) return;
    const { incidentLog, writes } = this.host.services;
    const { life } = recordModel(record);
    const changes = [teamJoinChange(record, offer.id, offer.name), ...(life.name === null ? [{ kind: 'name', name: offer.name }] : [])];
    try {
      await incidentLog.appendChanges(record.timestamp, changes);
    } catch (error) {
      writes.tell(error);
    }
    await this.host.getIncident();
  }
}
