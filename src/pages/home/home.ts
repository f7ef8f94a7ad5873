import { html, css, unsafeCSS } from 'lit';
// A style file of its own rather than a css`` block: the build also writes it into the start
// page, whose static copy of role selection paints before any script has run.
import homeStyles from './home.css?inline';
import { state } from 'lit/decorators.js';
import { AppPage } from '../shared/app-page';
import type { UserType } from '../../content/types';
import { Tabs } from '../tabs/tabs';
import '../../ui/update-prompt';

/**
 * Role selection, the first screen of every run: the ten roles over the background picture.
 * A tap stores the role and, once "usertype" is written, puts the tab frame in this page's place.
 */
export class HomePage extends AppPage {
  static override styles = [
    css`
      :host {
        display: grid;
        grid-template-rows: minmax(0, 1fr) auto;
        height: 100%;
      }
    `,
    unsafeCSS(homeStyles),
  ];

  /** A role tapped on the start page's role list before the app had started; picked once the list is here. */
  shellTap?: string;

  @state() userTypes: UserType[] = [];

  override pageLoaded() {
    this.services.utilities.getUserTypes().subscribe((list) => (this.userTypes = list));
    // The catalogue is built into the app and delivered during the subscription, so the list is
    // already here for a role tapped on the start page.
    const tapped = this.userTypes.find((user) => user.id === this.shellTap);
    if (tapped) this.userSelected(tapped);
  }

  userSelected(user: UserType) {
    const { data } = this.services;
    data.saveCurrentUserId(user.id);
    data.setSelectedUserType(user.id).subscribe({
      next: () => this.nav.setRoot(Tabs),
      error: (error) => console.error('The role was not stored', error),
    });
    data.saveUser(user);
  }

  protected override render() {
    return html`
      <main class="home">
        <h1>Select User Type</h1>
        <ul>
          ${this.userTypes.map(
            (user) => html`<li><button type="button" @click=${() => this.userSelected(user)}>${user.name}</button></li>`,
          )}
        </ul>
      </main>
      <update-prompt at-bottom .offline=${this.services.offlineCache}></update-prompt>
    `;
  }
}

customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
