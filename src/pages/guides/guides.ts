import { html, css } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { icon } from '../../ui/icons';
import type { GuideSection, RoleGuide } from '../../content/types';
import type { PageClass } from '../../platform/nav/page';
import { TasksResponsibilities } from '../tasks-responsibilities/tasks-responsibilities';
import { CheckList } from '../check-list/check-list';
import { Teams } from '../teams/teams';
import { ActivationProcess } from '../activation-process/activation-process';
import { StandDown } from '../stand-down/stand-down';
import { EmergencyResponse } from '../emergency-response/emergency-response';
import { Document } from '../document/document';

/** The page that shows a section, by the section's kind. */
const PAGE_OF_KIND: Record<string, PageClass> = {
  '001': TasksResponsibilities,
  '002': CheckList,
  '003': Teams,
  '004': ActivationProcess,
  '005': StandDown,
  '006': EmergencyResponse,
  '007': Document,
};

/**
 * The Guides tab's menu: the current role's sections, each opening on the page of its kind.
 * It reloads the stored role and its guide every time it is shown, so it follows a role change.
 */
export class Guides extends AppPage {
  static styles = [
    pageStyles,
    css`
      .for-role {
        margin: 8px 0 4px;
        text-align: center;
        font-weight: 600;
      }
    `,
  ];

  @state() guideSections: RoleGuide = {};
  @state() availableGuides: string[] = [];
  @state() userName?: string;

  private hasLoadedOnce = false;

  connectedCallback() {
    super.connectedCallback();
    if (!this.hasLoadedOnce) {
      this.hasLoadedOnce = true;
      this.getGuides();
      this.getUserName();
    }
  }

  pageEntered() {
    this.getGuides();
    this.getUserName();
  }

  getGuides() {
    this.withRoleGuide((guide) => {
      // A role without a guide shows an empty menu rather than failing.
      this.guideSections = guide ?? {};
      this.availableGuides = Object.keys(this.guideSections);
    });
  }

  getUserName() {
    const { data, utilities } = this.services;
    data.getCurrentUserType().subscribe((id) => {
      utilities.getUserTypes().subscribe((userTypes) => {
        const user = userTypes.find((type) => type.id === id);
        if (user) this.userName = user.name;
      });
    });
  }

  sectionSelected(title: string) {
    const section = this.guideSections[title];
    if (section) this.navigate(section.id, section);
  }

  navigate(kind: string, section: GuideSection) {
    const page = Object.hasOwn(PAGE_OF_KIND, kind) ? PAGE_OF_KIND[kind] : undefined;
    if (page) this.nav.push(page, { response: section });
  }

  protected render() {
    return html`
      ${titleBar({ title: 'Guides' })}
      ${headerStrip()}
      <main class="content">
        <p class="for-role">${this.userName === undefined ? 'Guidelines for' : `Guidelines for ${this.userName}`}</p>
        <ul class="inset-list" aria-label="Sections">
          ${this.availableGuides.map(
            (title) =>
              html`<li><button class="row-button" type="button" @click=${() => this.sectionSelected(title)}>${title}${icon('chevron', 20)}</button></li>`,
          )}
        </ul>
      </main>
    `;
  }
}

customElements.define('page-guides', Guides);

declare global {
  interface HTMLElementTagNameMap {
    'page-guides': Guides;
  }
}
