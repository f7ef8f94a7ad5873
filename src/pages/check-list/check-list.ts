import { html } from 'lit';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar, barButton } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles, checklistView } from '../../ui/checklist';
import { convertChecklist } from '../../incidents/convert-checklist';
import type { ChecklistGroup, ChecklistSection } from '../../content/types';
import { TAB } from '../tabs/tab-index';

/**
 * A role's checklist, read-only, with an add button that turns this very checklist into a new
 * incident and then shows the Incidents tab. It keeps the section it was opened with, also
 * across a role change.
 */
export class CheckList extends AppPage {
  static styles = [pageStyles, checklistStyles];

  header = '';
  content: ChecklistGroup[] = [];

  connectedCallback() {
    super.connectedCallback();
    const section = this.params.response as ChecklistSection | undefined;
    if (section && this.content.length === 0) {
      this.header = section.header ?? '';
      this.content = Array.isArray(section.content) ? section.content : [];
    }
  }

  async addIncident(content: ChecklistGroup[] = this.content) {
    try {
      await this.services.incidentLog.addIncident(convertChecklist(content));
    } catch {
      // The queue has told the user; the page stays where it is.
      return;
    }
    this.changesTabs(TAB.incidents);
  }

  /** Shows the Incidents tab; the index given plays no part. */
  changesTabs(_index: number) {
    this.frame?.select(TAB.incidents);
  }

  // The text area takes focus so that a keyboard alone can scroll it.
  protected render() {
    return html`
      ${titleBar({
        title: 'Checklist',
        back: this.canGoBack ? this.goBack : undefined,
        end: barButton('Add incident', 'add-circle', () => void this.addIncident()),
      })}
      ${headerStrip()}
      <main class="content" tabindex="0">${checklistView(this.header, this.content, { emptyHeader: false, emptyTitle: false })}</main>
    `;
  }
}

customElements.define('page-check-list', CheckList);

declare global {
  interface HTMLElementTagNameMap {
    'page-check-list': CheckList;
  }
}
