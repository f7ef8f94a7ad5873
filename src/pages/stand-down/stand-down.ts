import { ChecklistPage } from '../shared/checklist-page';

/**
 * A role's stand-down checklist, read-only. Unlike the checklist page it always shows the
 * description and every group title, empty ones too. It touches no storage.
 */
export class StandDown extends ChecklistPage {
  protected readonly pageTitle = 'Stand Down';
  protected readonly rules = { emptyHeader: true, emptyTitle: true };
}

customElements.define('page-stand-down', StandDown);

declare global {
  interface HTMLElementTagNameMap {
    'page-stand-down': StandDown;
  }
}
