import { ChecklistPage } from '../shared/checklist-page';
import { barButton } from '../../ui/title-bar';
import { convertChecklist } from '../../incidents/convert-checklist';
import type { ChecklistGroup } from '../../content/types';
import { TAB } from '../shared/tab-index';
import { IncidentStarter } from '../shared/incident-starter';

/**
 * A role's checklist, read-only, with an add button that turns this very checklist into a new
 * incident and then shows the Incidents tab. Empty texts are left out.
 */
export class CheckList extends ChecklistPage {
  protected readonly pageTitle = 'Checklist';
  protected readonly rules = { emptyHeader: false, emptyTitle: false };

  private readonly starter = new IncidentStarter(this);

  async addIncident(content: ChecklistGroup[] = this.content) {
    // Not added (a failure the queue has told, or a tap too soon after the last): the page stays.
    // The announcement belongs to the Incidents tab, where the new incident is shown.
    await this.starter.start(
      () => convertChecklist(content),
      () => {
        this.changesTabs(TAB.incidents);
        return this.frame?.rootOf?.(TAB.incidents);
      },
    );
  }

  /** Shows the Incidents tab; the index given plays no part. */
  changesTabs(_index: number) {
    this.frame?.select(TAB.incidents);
  }

  protected override barEnd() {
    return barButton('Add incident', 'add-circle', () => void this.addIncident(), this.starter.unavailable);
  }
}

customElements.define('page-check-list', CheckList);

declare global {
  interface HTMLElementTagNameMap {
    'page-check-list': CheckList;
  }
}
