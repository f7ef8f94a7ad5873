// The bases of the contact section pages and the two contact popups: the hand-offs to the
// dialer and the mail app, the fold of a section's entries, and the popup's frame.
import { html, nothing } from 'lit';
import { AppPage } from './app-page';
import { pageStyles } from '../../ui/styles';
import { contactStyles } from '../../ui/contact-styles';
import { icon } from '../../ui/icons';
import { titleBar, barButton } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { has, renderRows, type AnyEntry, type DetailRow, type HandOffs } from '../../ui/contact-rows';
import type { DirectoryEntry } from '../../content/types';

/** Hands numbers to the dialer and addresses to the mail app, through the device bridge. */
abstract class ContactPage extends AppPage {
  static override styles = [pageStyles, contactStyles];

  /** A list (the residence rows) is dialled as its elements joined with commas. */
  call(number: string | string[], entry?: AnyEntry, label = 'Number') {
    const joined = Array.isArray(number) ? number.join(',') : number;
    this.services.device.handOff(`tel:${joined}`);
    if (entry) this.services.callOffers.handedOff({ how: 'called', name: whoOf(entry, label), ...roleOf(entry), label, address: joined });
  }

  /** Starts a new message to `address` in the mail app. */
  mail(address: string, entry?: AnyEntry, label = 'Email') {
    this.services.device.handOff(`mailto:${address}`);
    if (entry) this.services.callOffers.handedOff({ how: 'mailed', name: whoOf(entry, label), ...roleOf(entry), label, address });
  }

  /** The hand-offs of one entry's rows, which name the entry to the log's offer. */
  protected handOffsOf(entry: AnyEntry): HandOffs {
    return { call: (number, label) => this.call(number, entry, label), mail: (address, label) => this.mail(address, entry, label) };
  }
}

/** Who a row of `entry` reaches: a station's manager by the row, an embassy, or the holder (their designation where unnamed). */
function whoOf(entry: AnyEntry, label: string): string {
  const named = (...names: (string | undefined)[]) => names.find((name) => name !== undefined && name.trim() !== '') ?? '';
  if (has(entry, 's_Manager') && /station manager/i.test(label)) return named(entry.s_Manager, entry.Country);
  if (has(entry, 'Manager')) return named(entry.Manager, entry.Country);
  if (has(entry, 'Embassy_Contact_Name')) return named(entry.Embassy_Contact_Name, entry.Country);
  return named(entry.name, entry.erp_deg);
}

/** The holder's designation, where the entry names the holder too: "With" then says both. */
function roleOf(entry: AnyEntry): { role?: string } {
  if (has(entry, 'Manager') || has(entry, 'Embassy_Contact_Name') || !has(entry, 'erp_deg')) return {};
  const { name, erp_deg: role } = entry as { name?: string; erp_deg?: string };
  return name?.trim() && role?.trim() ? { role: role.trim() } : {};
}

export interface SectionResponse {
  title: string;
  list: DirectoryEntry[];
}

/**
 * A page of one directory section: one item per entry, each folding open on a tap to show its
 * detail rows. The fold state is written into the directory's own entries, so it outlasts the page.
 */
export abstract class ContactSectionPage extends ContactPage {
  contactList: DirectoryEntry[] = [];
  private sectionTitle = '';

  // Kept off the element's own title attribute, which would show as a tooltip over the page.
  override get title(): string {
    return this.sectionTitle;
  }

  override set title(value: string) {
    this.sectionTitle = value;
  }

  protected abstract readonly rows: DetailRow[];
  protected abstract mainLine(entry: AnyEntry): string | undefined;
  protected abstract secondLine(entry: AnyEntry): string | undefined;
  /** A plain heading line in place of an entry (section 003). */
  protected headingOf(_entry: AnyEntry): string | undefined {
    return undefined;
  }

  override pageCreated() {
    const response = this.params.response as SectionResponse | undefined;
    this.title = response?.title ?? '';
    this.contactList = response?.list ?? [];
  }

  toggleDetails(entry: DirectoryEntry) {
    if (entry.showDetails) {
      entry.showDetails = false;
      entry.icon = 'ios-arrow-dropdown';
    } else {
      entry.showDetails = true;
      entry.icon = 'ios-arrow-dropup';
    }
    this.requestUpdate();
  }

  protected override render() {
    return html`
      ${titleBar({ title: this.title, back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <div class="content">
        <ul class="entries">
          ${this.contactList.map((entry) => this.renderEntry(entry))}
        </ul>
      </div>
    `;
  }

  private renderEntry(entry: DirectoryEntry) {
    const any = entry as AnyEntry;
    const heading = this.headingOf(any);
    if (heading !== undefined) return html`<li class="heading-line"><h2>${heading}</h2></li>`;
    const main = this.mainLine(any) ?? '';
    const second = this.secondLine(any) ?? '';
    const toggle = () => this.toggleDetails(entry);
    const open = entry.showDetails;
    return html`<li class="entry">
      <div class="text-block" @click=${toggle}>
        <span class="main-line">${main}</span><br />
        <span class="second-line">${second}</span>
        ${open ? html`<div class="details">${renderRows(this.rows, any, this.handOffsOf(any))}</div>` : nothing}
      </div>
      <button
        class="fold"
        type="button"
        aria-expanded=${open ? 'true' : 'false'}
        aria-label=${[main, second].filter(Boolean).join(', ') || 'Details'}
        data-icon=${entry.icon}
        @click=${toggle}
      >
        ${icon(entry.icon === 'ios-arrow-dropup' ? 'arrow-dropup' : 'arrow-dropdown', 28)}
      </button>
    </li>`;
  }
}

/** A popup with the details of one search hit; nothing folds, nothing is written. */
export abstract class ContactPopup extends ContactPage {
  protected abstract readonly rows: DetailRow[];
  content?: AnyEntry;

  override pageCreated() {
    this.content = this.params.response as AnyEntry | undefined;
  }

  close() {
    this.modals.dismiss(this);
  }

  protected override render() {
    const content = this.content;
    return html`
      ${titleBar({ title: 'Contact Details', end: barButton('Close', 'close', () => this.close()) })}
      ${headerStrip()}
      <div class="content">
        <div class="popup-rows">${content ? renderRows(this.rows, content, this.handOffsOf(content)) : nothing}</div>
      </div>
    `;
  }
}
