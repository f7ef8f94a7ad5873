import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { TAB } from '../shared/tab-index';
import type { UserType } from '../../content/types';

/**
 * Role change, pushed on the Settings tab: the ten roles, none marked. Picking one stores it as
 * the current role ("usertype" alone) and lands on the Guides tab; the cross changes nothing.
 */
export class UserTypeModal extends AppPage {
  static override styles = pageStyles;

  @state() userTypes: UserType[] = [];

  override pageCreated() {
    this.services.utilities.getUserTypes().subscribe((list) => (this.userTypes = list));
  }

  close() {
    this.nav.pop();
  }

  userSelected(user: UserType) {
    this.services.data.setSelectedUserType(user.id).subscribe({
      next: () => {
        this.nav.pop();
        this.frame?.select(TAB.guides);
        this.tellTeam(user);
      },
      // The page stays open with the role unchanged; the user may pick again or close it.
      error: (error: unknown) => this.roleNotStored(error),
    });
  }

  /** On a phone of the team enrolled for another role: what is written under this one stays on it. */
  private tellTeam(user: UserType) {
    void this.services.team.joined().then((membership) => {
      if (!membership || membership.role === user.id) return;
      const enrolled = this.userTypes.find((role) => role.id === membership.role)?.name ?? `role ${membership.role}`;
      this.services.status.announce(`This phone is part of the team as ${enrolled}: changes under ${user.name} stay on this phone.`);
    });
  }

  protected override render() {
    return html`
      ${titleBar({ title: 'Select User Type', end: barButton('Close', 'close', () => this.close()) })}
      <main class="content">
        <ul class="inset-list">
          ${this.userTypes.map(
            (user) => html`<li><button class="row-button" type="button" @click=${() => this.userSelected(user)}>${user.name}</button></li>`,
          )}
        </ul>
      </main>
    `;
  }
}

customElements.define('page-user-type-modal', UserTypeModal);

declare global {
  interface HTMLElementTagNameMap {
    'page-user-type-modal': UserTypeModal;
  }
}
