import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar, barButton } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { icon } from '../../ui/icons';
import { formatDateTime } from '../../platform/format-date';
import { convertChecklist } from '../../incidents/convert-checklist';
import type { IncidentRecord } from '../../incidents/types';
import type { ChecklistSection, RoleGuide } from '../../content/types';
import { ViewIncident } from '../view-incident/view-incident';

/** The section of the current role from which this page starts an incident. */
const CHECKLIST_TITLE = 'Checklist';

/**
 * The incident log: one row per record, oldest first, labelled with its time stamp. It reads
 * the log on creation and on every entry; its add button starts an incident from the current
 * role's checklist and stays on the list.
 */
export class Incidents extends AppPage {
  static styles = pageStyles;

  @state() incidents: IncidentRecord[] = [];
  /** The current role's guide as fetched on the latest entry. */
  guide?: RoleGuide;

  pageLoaded() {
    this.getIncident();
  }

  pageEntered() {
    this.getIncident();
    this.getGuides();
  }

  getIncident(): Promise<void> {
    return this.services.incidentLog.read().then(
      (log) => void (this.incidents = log),
      // The list keeps what it last read.
      (error: unknown) => console.error('The incident log could not be read', error),
    );
  }

  getGuides() {
    this.withRoleGuide((guide) => (this.guide = guide));
  }

  async addIncident() {
    const guide = this.guide;
    const section = guide && Object.hasOwn(guide, CHECKLIST_TITLE) ? (guide[CHECKLIST_TITLE] as ChecklistSection) : undefined;
    if (!section || !Array.isArray(section.content)) return;
    try {
      await this.services.incidentLog.addIncident(convertChecklist(section.content));
    } catch {
      // The queue has told the user; the list shows what is stored.
    }
    this.getGuides();
    await this.getIncident();
  }

  incidentSelected(record: IncidentRecord) {
    this.nav.push(ViewIncident, { response: record });
  }

  protected render() {
    return html`
      ${titleBar({ title: 'Incidents', end: barButton('Add incident', 'add-circle', () => void this.addIncident()) })}
      ${headerStrip()}
      <main class="content">
        ${this.incidents.length
          ? html`<ul class="inset-list" aria-label="Incidents">
              ${this.incidents.map(
                (record) =>
                  html`<li>
                    <button class="row-button" type="button" @click=${() => this.incidentSelected(record)}>${formatDateTime(
                      String(record?.timestamp),
                    )}${icon('chevron', 20)}</button>
                  </li>`,
              )}
            </ul>`
          : ''}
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
