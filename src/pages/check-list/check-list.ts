import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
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
  /** The role whose checklist this is: the one it was opened for, whatever the current role is or becomes. */
  roleId?: string;
  /** That role's name, while it is not the current role. */
  @state() otherRoleName?: string;

  override pageCreated() {
    super.pageCreated();
    const section = this.params.response;
    if (typeof section === 'object' && section !== null) this.roleId = this.services.utilities.roleOfSection(section);
  }

  override pageEntered() {
    const { data, utilities } = this.services;
    data.getCurrentUserType().subscribe((current) => {
      utilities.getUserTypes().subscribe((roles) => {
        this.otherRoleName =
          this.roleId !== undefined && this.roleId !== current ? roles.find((role) => role.id === this.roleId)?.name : undefined;
      });
    });
  }

  async addIncident(content: ChecklistGroup[] = this.content) {
    // Only an added incident moves on to the Incidents tab, where it is shown and its announcement
    // belongs; not added (a failure the queue has told, or a tap too soon after the last), the page stays.
    await this.starter.start(
      () => convertChecklist(content),
      this.roleId,
      () => {
        this.changesTabs(TAB.incidents);
        return this.frame?.rootOf?.(TAB.incidents);
      },
    );
  }

  protected override subtitle() {
    return this.otherRoleName === undefined ? nothing : html`<p class="owner"><bdi>${this.otherRoleName}</bdi>'s checklist</p>`;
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
