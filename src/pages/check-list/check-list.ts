import { ChecklistPage } from '../checklist-page';
import { barButton } from '../../ui/title-bar';
import { convertChecklist } from '../../incidents/convert-checklist';
import type { ChecklistGroup } from '../../content/types';
import { TAB } from '../tabs/tab-index';

/**
 * A role's checklist, read-only, with an add button that turns this very checklist into a new
 * incident and then shows the Incidents tab. Empty texts are left out.
 */
export class CheckList extends ChecklistPage {
  protected readonly pageTitle = 'Checklist';
  protected readonly rules = { emptyHeader: false, emptyTitle: false };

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

  protected barEnd() {
    return barButton('Add incident', 'add-circle', () => void this.addIncident());
  }
}

customElements.define('page-check-list', CheckList);

declare global {
  interface HTMLElementTagNameMap {
    'page-check-list': CheckList;
  }
}
