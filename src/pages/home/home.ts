import { html, css } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import type { UserType } from '../../content/types';
import { Tabs } from '../tabs/tabs';

/**
 * Role selection, the first screen of every run: the ten roles over the background picture.
 * A tap stores the role and, once "usertype" is written, puts the tab frame in this page's place.
 */
export class HomePage extends AppPage {
  static styles = [
    pageStyles,
    css`
      :host {
        background: #0d2347 url('assets/imgs/background.svg') center / cover no-repeat;
        color: #ffffff;
      }
      .content {
        padding-top: calc(24px + env(safe-area-inset-top));
      }
      h1 {
        margin: 8px 4px 16px;
        font-size: 1.6rem;
        text-align: center;
        text-shadow: 0 1px 3px rgb(0 0 0 / 0.6);
      }
      .inset-list {
        background: none;
        border-color: rgb(255 255 255 / 0.35);
      }
      .inset-list > li + li {
        border-top-color: rgb(255 255 255 / 0.35);
      }
      .row-button {
        color: #ffffff;
        font-size: 1.05rem;
        text-shadow: 0 1px 2px rgb(0 0 0 / 0.7);
      }
      .row-button:active {
        background: rgb(255 255 255 / 0.15);
      }
      .row-button:focus-visible {
        outline-color: #ffb454;
      }
    `,
  ];

  @state() userTypes: UserType[] = [];

  pageLoaded() {
    this.services.utilities.getUserTypes().subscribe((list) => (this.userTypes = list));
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

  protected render() {
    return html`
      <main class="content">
        <h1>Select User Type</h1>
        <ul class="inset-list">
          ${this.userTypes.map(
            (user) =>
              html`<li><button class="row-button" type="button" @click=${() => this.userSelected(user)}>${user.name}</button></li>`,
          )}
        </ul>
      </main>
    `;
  }
}

customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
