import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar, barButton } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { icon } from '../../ui/icons';
import { checklistSectionOf, convertChecklist } from '../../incidents/convert-checklist';
import { progressText, roleText, startedText } from '../../incidents/record-summary';
import { recordModel } from '../../incidents/record-model';
import { overdueText } from '../../incidents/life-summary';
import { exerciseMark, lifeStyles } from '../view-incident/life-view';
import { MinuteClock } from '../shared/minute-clock';
import { IncidentStarter } from '../shared/incident-starter';
import { isUnreadable } from '../../incidents/stored-log';
import type { ShownLog, ShownRecord } from '../../incidents/types';
import type { RoleGuide } from '../../content/types';
import { ViewIncident } from '../view-incident/view-incident';
import { unreadableEntry, unreadableStyles } from '../../ui/unreadable';
import { PART_NOT_LOADED } from '../../providers/handbook-parts';
import { loadFailed, loadFailedStyles } from '../../ui/load-failed';
import { TeamOffers, teamOfferStyles } from './team-offers';

/** What the list says when the log could not be read. */
const LOG_NOT_READ = 'The incident log could not be read';

/**
 * The incident log: one row per record, oldest first: its start time, then its role and how
 * much of its checklist is done; a record that cannot be read shows as such. It reads
 * the log on creation and on every entry; its add button starts an incident from the current
 * role's checklist and stays on the list.
 */
export class Incidents extends AppPage {
  static override styles = [
    pageStyles,
    unreadableStyles,
    loadFailedStyles,
    css`
      /* Rows out of sight are neither laid out nor painted: showing a list of thousands lays out a screenful. */
      .inset-list > li {
        content-visibility: auto;
        contain-intrinsic-size: auto 76px;
      }
      .new-mark {
        align-self: flex-start;
        padding: 0 6px;
        border-radius: 4px;
        background: var(--accent);
        color: var(--surface);
        font-size: 0.8em;
        font-weight: 700;
      }
      .lines {
        flex: 1;
        min-width: 0;
      }
      .lines > span {
        display: block;
      }
      .progress {
        font-size: 0.9em;
        color: var(--text-muted);
      }
      .empty {
        margin: 16px 4px;
        text-align: center;
        color: var(--text-muted);
      }
      .incident-name,
      .row-status {
        font-weight: 700;
      }
      /* A drill's row: framed in dashes besides its "EXERCISE" mark. */
      .exercise {
        outline: 2px dashed var(--text-muted);
        outline-offset: -4px;
      }
    `,
    lifeStyles,
    teamOfferStyles,
  ];

  /** The log as last read; parts that cannot be read are marked so. */
  @state() incidents: ShownLog = [];
  /** Whether the log has been read once: until then an empty list says nothing. */
  @state() private logRead = false;
  /** Whether the latest read of the log failed: said above the list, which keeps what it last read. */
  @state() private readFailed = false;
  /** The current role's guide as fetched on the latest entry, and that role. */
  guide?: RoleGuide;
  guideRoleId?: string;
  /** Whether that guide could not be fetched: no incident can be started from it until it is. */
  @state() guideNotLoaded = false;
  /** The incident just added: marked "New" and scrolled into view until it is opened or the list is left. */
  @state() private added: string | null = null;
  private guideArrival?: Promise<void>;
  private readonly starter = new IncidentStarter(this);
  /** The overdue counts move on each minute since the starts. */
  private readonly clock = new MinuteClock(
    this,
    () => this.incidents.map((record) => (isUnreadable(record) ? null : record.timestamp)),
    true,
  );

  private readonly team = new TeamOffers(this);
  private stopListening?: () => void;
  /** The log's mark taken before the read the list shows; undefined until a read succeeds. */
  private shownVersion?: number;

  override pageLoaded() {
    this.getIncident();
  }

  // Another window's change shows here within a moment: its note asks for a read.
  override connectedCallback() {
    super.connectedCallback();
    this.stopListening = this.services.incidentLog.onChangeElsewhere(() => void this.getIncident());
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  override pageEntered() {
    // Back from a record that nothing changed: the list shows what is stored, and a tap on a row
    // right after does not wait behind a read of the whole log.
    const version = this.services.incidentLog.logVersion();
    if (version === undefined || version !== this.shownVersion) this.getIncident();
    this.getGuides();
    this.team.refresh();
  }

  getIncident(): Promise<void> {
    const version = this.services.incidentLog.logVersion();
    return this.services.incidentLog.read().then(
      (log) => {
        this.incidents = log;
        this.shownVersion = version;
        this.logRead = true;
        this.readFailed = false;
        this.clock.tick();
      },
      // The list keeps what it last read, and says that it could not read the log anew.
      (error: unknown) => {
        console.error('The incident log could not be read', error);
        this.readFailed = true;
      },
    );
  }

  getGuides() {
    this.guideArrival = new Promise((arrived) =>
      this.withRoleGuide(
        (guide, roleId) => {
          this.guide = guide;
          this.guideRoleId = roleId;
          this.guideNotLoaded = false;
          arrived();
        },
        () => {
          this.guideNotLoaded = true;
          arrived();
        },
      ),
    );
  }

  async addIncident() {
    // A tap made while the role's guide is still on its way starts from it once it is here.
    if (!this.guide) await this.guideArrival;
    const guide = this.guide;
    const section = checklistSectionOf(guide);
    if (!section) return;
    // After a failure too: the list shows what is stored.
    const before = new Set(this.incidents.map((record) => (isUnreadable(record) ? null : record.timestamp)));
    if ((await this.starter.start(() => convertChecklist(section.content), this.guideRoleId)) === 'ignored') return;
    this.getGuides();
    await this.getIncident();
    // It is added in place, the newest last: the list says which one it is and shows it.
    const added = this.incidents.findLast((record) => !isUnreadable(record) && !before.has(record.timestamp));
    if (!added || isUnreadable(added) || added.timestamp === null) return;
    this.added = added.timestamp;
    await this.updateComplete;
    this.renderRoot.querySelector('.row-button.added')?.scrollIntoView({ block: 'nearest' });
  }

  override pageLeft() {
    this.added = null;
  }

  /** Starts the current role's record for a team incident; its time stamp, or null where none started. */
  async startRecord(): Promise<string | null> {
    if (!this.guide) await this.guideArrival;
    const section = checklistSectionOf(this.guide);
    if (!section || !this.services.writes.claimAdd()) return null;
    try {
      return (await this.services.incidentLog.addIncident(convertChecklist(section.content), new Date(), this.guideRoleId)).timestamp;
    } catch (error) {
      this.services.writes.tell(error);
      return null;
    }
  }

  incidentSelected(record: ShownRecord) {
    this.added = null;
    this.nav.push(ViewIncident, { response: record });
  }

  /** A record's row: its name, its start, its role and counts, "Stood down" and "EXERCISE" where they hold. */
  private row(record: ShownRecord) {
    const model = recordModel(record);
    const life = model.life;
    const overdue = overdueText(model.overdueCount(this.clock.now));
    return html`<li>
      <button
        class="row-button ${life.exercise ? 'exercise' : ''} ${record.timestamp === this.added ? 'added' : ''}"
        type="button"
        @click=${() => this.incidentSelected(record)}
      >
        <span class="lines">
          ${record.timestamp === this.added ? html`<span class="new-mark">New</span>` : nothing}
          ${life.exercise ? html`<span class="exercise-line">${exerciseMark(life)}</span>` : nothing}
          ${life.name === null ? nothing : html`<span class="incident-name">${life.name}</span>`}
          <span class="started">${startedText(record)}</span>
          <span class="progress"><bdi>${roleText(record)}</bdi>, ${progressText(model.progress)}${overdue ? `, ${overdue}` : ''}</span>
          ${life.stoodDown ? html`<span class="row-status">Stood down</span>` : nothing}
        </span>
        ${icon('chevron', 20)}
      </button>
    </li>`;
  }

  protected override render() {
    return html`
      ${titleBar({ title: 'Incidents', end: barButton('Add incident', 'add-circle', () => void this.addIncident(), this.starter.unavailable) })}
      ${headerStrip()}
      <main class="content">
        ${this.readFailed ? loadFailed(LOG_NOT_READ, () => void this.getIncident()) : ''}
        ${
          this.guideNotLoaded
            ? loadFailed(PART_NOT_LOADED, () => {
                this.guideNotLoaded = false;
                this.getGuides();
              })
            : ''
        }
        ${this.team.lines()}
        ${
          this.incidents.length
            ? html`<ul class="inset-list" aria-label="Incidents">
              ${this.incidents.map((record) => (isUnreadable(record) ? unreadableEntry() : this.row(record)))}
            </ul>`
            : this.logRead
              ? html`<p class="empty">No incidents yet. Start one with "Add incident", or from your checklist in Guides.</p>`
              : ''
        }
      </main>
    `;
  }
}

customElements.define('page-incidents', Incidents);

declare global {
  interface HTMLElementTagNameMap {
    'page-incidents': Incidents;
  }
}
