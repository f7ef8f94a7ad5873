import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { Subject, debounceTime } from 'rxjs';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { contactStyles } from '../../ui/contact-styles';
import { icon } from '../../ui/icons';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { RevealController } from '../../ui/reveal-controller';
import { searchField, searchFieldStyles } from '../../ui/search-field';
import type { PageClass } from '../../platform/nav/page';
import type { ContactSection, DirectoryEntry } from '../../content/types';
import type { SectionResponse } from '../shared/contact-pages';
import type { AnyEntry } from '../../ui/contact-rows';
import { ContactDetails } from '../contact-details/contact-details';
import { ContactDeatils2 } from '../contact-deatils2/contact-deatils2';
import { ContactDeatils3 } from '../contact-deatils3/contact-deatils3';
import { ContactDeatils4 } from '../contact-deatils4/contact-deatils4';
import { ContactDeatils5Page } from '../contact-deatils5/contact-deatils5';
import { openContactPopup } from '../shared/open-contact';
import { TAB } from '../shared/tab-index';
import { PART_NOT_LOADED } from '../../providers/handbook-parts';
import { loadFailed, loadFailedStyles } from '../../ui/load-failed';
import type { Guides } from '../guides/guides';

/** The search waits for this pause in typing. */
export const SEARCH_PAUSE_MS = 700;

/** The page of a section, by its id read as a number. */
function sectionPage(id: number): PageClass {
  if (id === 7) return ContactDeatils2;
  if (id === 8) return ContactDeatils3;
  if (id === 6 || id === 9) return ContactDeatils4;
  if (id === 3) return ContactDeatils5Page;
  return ContactDetails;
}

/** The lines of a search hit's button, or none for an entry that gets no button. */
export function hitLines(entry: AnyEntry): string[] | undefined {
  const isPlace = Object.hasOwn(entry, 'Country');
  if (!isPlace && typeof entry.name === 'string' && entry.name !== '') return [entry.name, entry.erp_deg ?? ''];
  if (!isPlace && entry.name === '' && typeof entry.erp_deg === 'string' && entry.erp_deg !== '') return [entry.erp_deg];
  if (!Object.hasOwn(entry, 'name') && !Object.hasOwn(entry, 'erp_deg') && typeof entry.Country === 'string' && entry.Country !== '') {
    return [entry.Country, entry.Manager ?? '', entry.s_Manager ?? '', entry.Embassy_Contact_Name ?? ''];
  }
  return undefined;
}

/**
 * The Contacts tab: the directory's sections, or, while a search text stands in the field, the
 * hits of all sections, searched once the typing pauses.
 */
export class Contacts extends AppPage {
  static override styles = [pageStyles, contactStyles, searchFieldStyles, loadFailedStyles];

  @state() contactSections: ContactSection[] = [];
  @state() searchTerm = '';
  /** The last search's nine groups; none before the first search has run. */
  @state() contactserch1?: DirectoryEntry[][];
  /** Whether the directory could not be fetched: the page says so in place of the sections. */
  @state() directoryNotLoaded = false;
  back_value = 0;

  private readonly searchChanges = new Subject<string>();
  /** A search of a large directory paints its first hits at once, the rest as they scroll near. */
  private readonly reveal = new RevealController(this, '.content', '.results-end');
  override pageCreated() {
    this.getContactList();
  }

  override pageLoaded() {
    // A second request: from here on the list, the search and the section pages share this directory.
    this.getContactList();
    // The pause only says when: the search takes the field's text as it stands at that moment
    // (`searchTerm`), so its result is always that of the text on screen.
    this.searchChanges.pipe(debounceTime(SEARCH_PAUSE_MS)).subscribe(() => this.setFilteredItems());
  }

  getContactList() {
    this.services.utilities.getContacts().subscribe({
      next: (directory) => {
        this.directoryNotLoaded = false;
        this.contactSections = directory.sections;
        // A search typed while the directory was on its way.
        if (this.contactserch1) this.setFilteredItems();
      },
      error: () => (this.directoryNotLoaded = true),
    });
  }

  setFilteredItems() {
    this.contactserch1 = this.services.utilities.filterItems(this.searchTerm);
  }

  private tryAgain() {
    this.directoryNotLoaded = false;
    this.getContactList();
  }

  contactSelected(section: ContactSection) {
    const response: SectionResponse = { title: section.name, list: section.list };
    this.nav.push(sectionPage(Number.parseInt(section.id, 10)), { response });
  }

  /** `hit`: the result row tapped, which takes focus back when the popup closes. */
  openpopup(entry: DirectoryEntry, hit?: HTMLElement) {
    openContactPopup(this, entry, hit);
  }

  /** The Guides tab's plan search, with this page's search text: for what the directory does not hold. */
  searchWholePlan() {
    this.frame?.select(TAB.guides);
    (this.frame?.rootOf?.(TAB.guides) as Guides | undefined)?.searchWholePlan(this.searchTerm);
  }

  /**
   * The first call shows the Contacts tab, every later one closes the app. The hardware back button
   * no longer runs it: that goes back step by step and never closes the app (see BackButton).
   */
  callMethod() {
    if (this.back_value === 0) {
      this.frame?.select(TAB.contacts);
      this.back_value = 1;
    } else {
      this.services.device.exitApp();
    }
  }

  private searchChanged(text: string) {
    this.searchTerm = text;
    this.searchChanges.next(text);
  }

  protected override render() {
    return html`
      ${titleBar({ title: 'Contacts' })}
      ${headerStrip()}
      <div class="content">
        ${searchField({ label: 'Search', value: this.searchTerm, onInput: (text) => this.searchChanged(text), onClear: () => this.searchChanged('') })}
        ${
          this.directoryNotLoaded
            ? loadFailed(PART_NOT_LOADED, () => this.tryAgain())
            : this.searchTerm === ''
              ? this.renderSections()
              : this.renderResults()
        }
      </div>
    `;
  }

  private renderSections() {
    return html`<ul class="inset-list sections">
      ${this.contactSections.map(
        (section) =>
          html`<li><button class="row-button" type="button" @click=${() => this.contactSelected(section)}>${section.name}${icon('chevron', 20)}</button></li>`,
      )}
    </ul>`;
  }

  private renderResults() {
    const result = this.contactserch1 ?? [];
    if (this.contactserch1 && !result.some((group) => group.some((entry) => hitLines(entry as AnyEntry)))) {
      return html`<p class="no-hits" role="status">No contacts found</p>
        <button class="row-button whole-plan" type="button" @click=${() => this.searchWholePlan()}>
          ${icon('search', 20)}Search the whole plan
        </button>`;
    }
    const named = new Map<string, number>();
    const nameOf = (entry: DirectoryEntry) => (entry as AnyEntry).name ?? '';
    for (const entry of result.flat()) if (nameOf(entry)) named.set(nameOf(entry), (named.get(nameOf(entry)) ?? 0) + 1);
    // One person found in two sections: each hit names its section, so that the rows differ.
    const sectionOf = (entry: DirectoryEntry) => this.contactSections.find((section) => section.list.includes(entry))?.name ?? '';
    const linesOf = (entry: DirectoryEntry) => {
      const lines = hitLines(entry as AnyEntry);
      return lines && (named.get(nameOf(entry)) ?? 0) > 1 ? [...lines, sectionOf(entry)] : lines;
    };
    let room = this.reveal.shown(
      result,
      result.reduce((n, group) => n + group.length, 0),
    );
    // Keyed by the result: a new result replaces the old hits in one piece instead of one by one.
    return keyed(
      result,
      html`<div class="results">
        ${result.map((group) => {
          const part = group.slice(0, room);
          room -= part.length;
          const hits = part.flatMap((entry) => {
            const lines = linesOf(entry);
            return lines ? [{ entry, lines }] : [];
          });
          if (hits.length === 0) return nothing;
          return html`<ul class="inset-list">
            ${hits.map(
              ({ entry, lines }) =>
                html`<li>
                  <button class="row-button hit" type="button" @click=${(event: Event) => this.openpopup(entry, event.currentTarget as HTMLElement)}>
                    ${lines.map((line) => html`<span class="line">${line}</span>`)}
                  </button>
                </li>`,
            )}
          </ul>`;
        })}
        ${this.reveal.pending ? html`<div class="results-end" aria-hidden="true"></div>` : nothing}
      </div>`,
    );
  }
}

customElements.define('page-contacts', Contacts);

declare global {
  interface HTMLElementTagNameMap {
    'page-contacts': Contacts;
  }
}
