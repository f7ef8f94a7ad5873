/*
 * Shows one record and an optional person, both taken from the parameters the page was opened
 * with. The summary's progress and the timeline rows both come from recordModel. Without a record
 * the page keeps its title bar, titled Team, over an empty content area.
 */
import { css, html } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { recordModel } from '../../incidents/record-model';
import { progressText, roleText, startedText } from '../../incidents/record-summary';
import type { ShownRecord } from '../../incidents/types';
import { logTimeline, logTimelineStyles, readOnlyLog } from '../view-incident/log-timeline';

export interface TeamRoleParams {
  record: ShownRecord;
  person: string | null;
}

/**
 * Another role's part of a team incident, read only: whose it is, how far its checklist is, and
 * its log, newest first. It changes nothing and stores nothing.
 */
export class TeamRoleLog extends AppPage {
  static override styles = [
    pageStyles,
    logTimelineStyles,
    css`
      .summary {
        margin: 0 0 8px;
        padding: 6px 4px;
        border-bottom: 1px solid var(--divider);
        font-weight: 600;
      }
    `,
  ];

  /**
   * Stays undefined when the page is opened without a response, which is why render reads it with
   * optional chaining.
   */
  private shown?: TeamRoleParams;

  override pageCreated() {
    this.shown = this.params.response as TeamRoleParams | undefined;
  }

  /**
   * The timeline is copied before it is reversed, because reverse works in place and would turn
   * round the model's own array; rows A, B, C are drawn C, B, A. The rows and pending values
   * follow the spread so that they override those of readOnlyLog. The bdi element keeps a
   * right-to-left name from reordering the text after it.
   */
  protected override render() {
    const record = this.shown?.record;
    const person = this.shown?.person;
    return html`
      ${titleBar({ title: record ? roleText(record) : 'Team', back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <main class="content">
        ${
          record
            ? html`<p class="summary">
                ${person ? html`<bdi>${person}</bdi> · ` : ''}Started ${startedText(record)} ·
                ${progressText(recordModel(record).progress)}
              </p>
              ${logTimeline({ ...readOnlyLog(recordModel(record)), rows: [...recordModel(record).timeline].reverse(), pending: false })}`
            : ''
        }
      </main>
    `;
  }
}

customElements.define('page-team-role', TeamRoleLog);

declare global {
  interface HTMLElementTagNameMap {
    'page-team-role': TeamRoleLog;
  }
}
