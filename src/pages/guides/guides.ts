import { html, css } from 'lit';
import { state } from 'lit/decorators.js';
import { Subject, debounceTime } from 'rxjs';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { icon } from '../../ui/icons';
import { searchField, searchFieldStyles } from '../../ui/search-field';
import type { GuideSection, RoleGuide } from '../../content/types';
import type { ContactHit, GuideHit, PlanSearch, PlanSearchResult } from '../../search/plan-search';
import { PART_NOT_LOADED } from '../../providers/handbook-parts';
import { loadFailed, loadFailedStyles, preparing } from '../../ui/load-failed';
import { planResults, planResultStyles, type GroupName } from './plan-results';
import { openContactPopup } from '../shared/open-contact';
import type { PageClass } from '../../platform/nav/page';
import { TasksResponsibilities } from '../tasks-responsibilities/tasks-responsibilities';
import { CheckList } from '../check-list/check-list';
import { Teams } from '../teams/teams';
import { ActivationProcess } from '../activation-process/activation-process';
import { StandDown } from '../stand-down/stand-down';
import { EmergencyResponse } from '../emergency-response/emergency-response';
import { Document } from '../document/document';

/** The plan search waits for this pause in typing. */
export const PLAN_SEARCH_PAUSE_MS = 300;

const SEARCH_NOT_LOADED = 'The search could not be loaded. Check the connection and try again.';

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
 * Above the menu, the search of the whole plan: while its field holds a text, the hits of every
 * role's guide and of the directory stand in the menu's place.
 */
export class Guides extends AppPage {
  static override styles = [
    pageStyles,
    searchFieldStyles,
    planResultStyles,
    loadFailedStyles,
    css`
      .for-role {
        margin: 8px 0 4px;
        text-align: center;
        font-weight: 600;
        /* Shrinks at large text on a narrow phone until a role's longest word (about 9.5em in bold) fits. */
        font-size: min(1em, calc((100vw - 24px) / 9.5));
      }
    `,
  ];

  @state() guideSections: RoleGuide = {};
  @state() availableGuides: string[] = [];
  @state() userName?: string;
  /** The plan search's text, and its last result; none while the text is blank. */
  @state() planSearchText = '';
  @state() planResult?: PlanSearchResult;
  /** Groups of the result shown whole, past their first hits. */
  @state() private showingAll = new Set<GroupName>();
  /** Whether the current role's guide could not be fetched: the menu says so. */
  @state() guideNotLoaded = false;
  /** The search's index once made; 'failed' when its last fetch failed. */
  @state() private searchIndex?: PlanSearch | 'failed';
  private searchPreparing?: Promise<PlanSearch | undefined>;

  /** The current role's id, for the hits of "Your guide". */
  private roleId?: string;
  private readonly planSearchChanges = new Subject<void>();

  // Loaded on creation so that the store's answer is on its way before the first render, and on
  // every entry so that the menu follows a role changed in Settings; the first showing loads twice.
  override pageCreated() {
    this.getGuides();
    this.getUserName();
  }

  override pageLoaded() {
    this.planSearchChanges.pipe(debounceTime(PLAN_SEARCH_PAUSE_MS)).subscribe(() => void this.searchPlan());
  }

  override pageEntered() {
    this.getGuides();
    this.getUserName();
  }

  getGuides() {
    this.withRoleGuide(
      (guide, roleId) => this.showGuide(guide, roleId),
      () => (this.guideNotLoaded = true),
    );
  }

  private showGuide(guide: RoleGuide | undefined, roleId: string) {
    this.guideNotLoaded = false;
    const roleChanged = roleId !== this.roleId;
    this.roleId = roleId;
    // A role without a guide shows an empty menu rather than failing.
    this.guideSections = guide ?? {};
    this.availableGuides = Object.keys(this.guideSections);
    // Results found for the role before: "Your guide" is now another one.
    if (roleChanged && this.planResult) void this.searchPlan();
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

  /** `point`: a place in the section to bring into view (a search hit's line). */
  navigate(kind: string, section: GuideSection, point?: string) {
    const page = Object.hasOwn(PAGE_OF_KIND, kind) ? PAGE_OF_KIND[kind] : undefined;
    if (page) this.nav.push(page, point ? { response: section, point } : { response: section });
  }

  /** Opens the plan search with a text from elsewhere (the Contacts tab), at once, without a pause. */
  searchWholePlan(text: string) {
    this.nav.popToRoot();
    this.planSearchText = text;
    void this.searchPlan();
  }

  /** Runs the plan search for the text now in the field; a blank text brings the menu back. */
  async searchPlan() {
    const text = this.planSearchText;
    if (text.trim() === '') {
      this.planResult = undefined;
      return;
    }
    const search = await this.prepareSearch();
    // A text typed or cleared while the index was being made has its own turn.
    if (!search || text !== this.planSearchText) return;
    this.showingAll = new Set();
    this.planResult = search.search(text, this.roleId);
  }

  /**
   * The search's index, made on first use: its code and every part of the plan are fetched then,
   * unless fetched ahead. A failed fetch is shown, and the next keystroke or "Try again" fetches anew.
   */
  prepareSearch(): Promise<PlanSearch | undefined> {
    if (this.searchIndex && this.searchIndex !== 'failed') return Promise.resolve(this.searchIndex);
    this.searchPreparing ??= this.services.utilities.planSearch().then(
      (index) => (this.searchIndex = index),
      (error: unknown) => {
        console.warn('The plan search could not be loaded', error);
        this.searchIndex = 'failed';
        this.searchPreparing = undefined;
        return undefined;
      },
    );
    // Its line "Preparing the search…" replaces the failure at once.
    if (this.searchIndex === 'failed') this.searchIndex = undefined;
    return this.searchPreparing;
  }

  /** Opens the section of a hit on this tab's stack, as the menu does, at the hit's place in it. */
  openGuideHit(hit: GuideHit) {
    this.services.utilities.getRoleGuide(hit.roleId).subscribe({
      next: (guide = {}) => {
        const section = Object.hasOwn(guide, hit.sectionTitle) ? guide[hit.sectionTitle] : undefined;
        if (section) this.navigate(section.id, section, hit.point);
      },
      error: () => (this.guideNotLoaded = true),
    });
  }

  openContactHit(hit: ContactHit, row: HTMLElement) {
    openContactPopup(this, hit.entry, row);
  }

  private planSearchChanged(text: string) {
    this.planSearchText = text;
    // Cleared, the menu is back at once; a text is searched once the typing pauses.
    if (text.trim() === '') this.planResult = undefined;
    else if (this.searchIndex === 'failed') void this.prepareSearch();
    this.planSearchChanges.next();
  }

  protected override render() {
    const searching = this.planSearchText.trim() !== '';
    return html`
      ${titleBar({ title: 'Guides' })}
      ${headerStrip()}
      <main class="content">
        ${searchField({
          label: 'Search the plan',
          value: this.planSearchText,
          onInput: (text) => this.planSearchChanged(text),
          onClear: () => this.planSearchChanged(''),
          // The index is made on first use: the field taking focus starts it, before any typing.
          onFocus: () => void this.prepareSearch(),
        })}
        ${searching ? this.renderResults() : this.renderMenu()}
      </main>
    `;
  }

  private renderMenu() {
    if (this.guideNotLoaded) {
      return loadFailed(PART_NOT_LOADED, () => {
        this.guideNotLoaded = false;
        this.getGuides();
      });
    }
    return html`
      <p class="for-role">${this.userName === undefined ? 'Guidelines for' : `Guidelines for ${this.userName}`}</p>
      <ul class="inset-list" aria-label="Sections">
        ${this.availableGuides.map(
          (title) =>
            html`<li><button class="row-button" type="button" @click=${() => this.sectionSelected(title)}>${title}${icon('chevron', 20)}</button></li>`,
        )}
      </ul>
    `;
  }

  private renderResults() {
    if (this.searchIndex === 'failed') return loadFailed(SEARCH_NOT_LOADED, () => void this.searchPlan());
    if (!this.searchIndex) return preparing('Preparing the search…');
    if (!this.planResult) return html``;
    return planResults(this.planResult, this.showingAll, {
      openGuideHit: (hit) => this.openGuideHit(hit),
      openContactHit: (hit, row) => this.openContactHit(hit, row),
      showAll: (group) => (this.showingAll = new Set([...this.showingAll, group])),
    });
  }
}

customElements.define('page-guides', Guides);

declare global {
  interface HTMLElementTagNameMap {
    'page-guides': Guides;
  }
}
