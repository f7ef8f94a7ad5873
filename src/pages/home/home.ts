import { html, css, unsafeCSS } from 'lit';
// A style file of its own rather than a css`` block: the build also writes it into the start
// page, whose static copy of role selection paints before any script has run.
import homeStyles from './home.css?inline';
import { state } from 'lit/decorators.js';
import { AppPage } from '../shared/app-page';
import type { UserType } from '../../content/types';
import { HandbookPart, PART_NOT_LOADED, preloadInTurn } from '../../providers/handbook-parts';
import { loadFailed, loadFailedStyles } from '../../ui/load-failed';

/** The tab frame and every page behind it: not needed for role selection, so a chunk of its own. */
const frame = new HandbookPart('frame', () => import('../tabs/tabs').then((module) => module.Tabs));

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
    loadFailedStyles,
  ];

  /** A role tapped on the start page's role list before the app had started; picked once the list is here. */
  shellTap?: string;

  @state() userTypes: UserType[] = [];
  /** Whether the frame could not be fetched after a pick: the page says so below the list. */
  @state() frameNotLoaded = false;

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
      next: () => this.openFrame(),
      error: (error: unknown) => this.roleNotStored(error),
    });
    data.saveUser(user);
  }

  /**
   * Fetches the frame ahead of a pick, once role selection is on screen and the page is idle, and
   * the update prompt below the list: a new build is found only after the start anyway. Each in
   * a task of its own, so that a tap meanwhile is answered between them.
   */
  preloadFrame(): Promise<void> {
    return preloadInTurn([frame, { load: () => import('../../ui/update-prompt') }]);
  }

  /** The frame in this page's place: in the same frame when it is here already, as soon as it arrives otherwise. */
  private openFrame() {
    this.frameNotLoaded = false;
    if (frame.value) {
      this.nav.setRoot(frame.value);
      return;
    }
    frame.load().then(
      (tabs) => this.nav.setRoot(tabs),
      () => (this.frameNotLoaded = true),
    );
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
        ${this.frameNotLoaded ? loadFailed(PART_NOT_LOADED, () => this.openFrame()) : ''}
      </main>
      <update-prompt at-bottom .offline=${this.services.offlineCache} .line=${this.services.updateLine}></update-prompt>
    `;
  }
}

customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
