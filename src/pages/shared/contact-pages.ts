// What the contact section pages and the two contact popups share: the tests by which a row
// is shown, the detail rows, the hand-offs to the dialer and the mail app, and the fold.
import { html, nothing, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { AppPage } from './app-page';
import { pageStyles } from '../../ui/styles';
import { contactStyles } from '../../ui/contact-styles';
import { icon, type IconName } from '../../ui/icons';
import { titleBar, barButton } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import type {
  ContactEntryContent,
  ContactNumbers,
  DirectoryEntry,
  EmbassyEntryContent,
  Fold,
  StationEntryContent,
} from '../../content/types';

/** Any entry of the directory, read by which of its fields are present. */
export type AnyEntry = Partial<ContactEntryContent & StationEntryContent & EmbassyEntryContent> & Fold;

type Value = string | string[] | undefined;

/** Blank: the empty text, a list with no element or only the empty text. An absent field is not blank. */
export function isBlank(value: Value): boolean {
  if (value === undefined) return false;
  return Array.isArray(value) ? value.join(',') === '' : value === '';
}

export const notBlank = (value: Value) => !isBlank(value);

/** Present with at least one element, blank or not. */
export const hasElement = (value: Value) => Array.isArray(value) && value.length > 0;

export const has = (entry: AnyEntry, field: keyof AnyEntry) => Object.hasOwn(entry, field);

/** The entry's numbers; a station or an embassy has none. */
export const numbersOf = (entry: AnyEntry): Partial<ContactNumbers> => entry.contact ?? {};

/** A list shown as one value: its elements joined with commas. */
const asOne = (value: Value) => (Array.isArray(value) ? value.join(',') : (value ?? ''));

/** The numbers of a value, one per element; an element holding two ("0215551248,0425551249") gives both. */
export function numbersIn(value: Value): string[] {
  const elements = Array.isArray(value) ? value : value ? [value] : [];
  return elements.flatMap((element) =>
    element.includes(',') ? element.split(',').map((part) => part.trim()).filter(Boolean) : [element],
  );
}

/** The number's length, for its style; set through the style object, as the page's policy refuses style attributes. */
const charCount = (number: string) => ref((element) => (element as HTMLElement | undefined)?.style.setProperty('--chars', String(number.length)));

/** A number, never broken: it stops growing at the size at which it still fits its line. */
const numberButton = (number: string, label: string, call?: () => void) =>
  html`<button class="value tap number" type="button" ${charCount(number)} aria-label=${number || label} @click=${call}>
    ${number}
  </button>`;

/** An address that may wrap after "@" or ".", never inside a name. */
const wrappableAddress = (text: string) => text.split(/(?<=[@.])/).map((part, i) => (i ? html`<wbr />${part}` : part));

export interface DetailRow {
  icon: IconName;
  label: string;
  value: (entry: AnyEntry) => Value;
  /** Always shown when left out. */
  shown?: (entry: AnyEntry) => boolean;
  /**
   * `each`: every number a tap target of its own; `whole` (residence): one number is called from
   * anywhere in the row, two or more each from its own button; `mail`: the address goes to the
   * mail app. Left out: not a tap target.
   */
  tap?: 'each' | 'whole' | 'mail';
  /** Whether a tap on the row's icon counts as a tap on its value (`whole` and `mail` rows). */
  iconTaps?: boolean;
}

export interface HandOffs {
  call(number: string | string[]): void;
  /** Left out by a page that mails nothing. */
  mail?(address: string): void;
}

/**
 * "TBN", to be named: a placeholder, shown as it stands and never handed off. The plan's check lets
 * it stand only for an ICC number (never a tap target) and an e-mail address.
 */
const TO_BE_NAMED = 'TBN';

function renderRow(row: DetailRow, entry: AnyEntry, actions: HandOffs): TemplateResult {
  const value = row.value(entry);
  const glyph = html`<span class="row-icon">${icon(row.icon, 20)}</span>`;
  const label = html`<span class="row-label">${row.label}</span>`;

  const numbers = numbersIn(value);
  if (row.tap === 'each' || (row.tap === 'whole' && numbers.length > 1)) {
    return html`<div class="detail-row">
      ${glyph}
      <div class="row-text">
        ${label}
        ${numbers.map((number) => numberButton(number, row.label, () => actions.call(number)))}
      </div>
    </div>`;
  }

  if ((row.tap === 'whole' || row.tap === 'mail') && asOne(value) !== TO_BE_NAMED) {
    const text = row.tap === 'mail' ? asOne(value) : (numbers[0] ?? '');
    const run = row.tap === 'mail' ? () => actions.mail?.(text) : () => actions.call(text);
    // The whole row is the tap target for a finger; the button named by the value serves the keyboard.
    const target =
      row.tap === 'mail'
        ? html`<button class="value tap address" type="button" aria-label=${text || row.label}>${wrappableAddress(text)}</button>`
        : numberButton(text, row.label);
    return row.iconTaps
      ? html`<div class="detail-row tap-row" @click=${run}>${glyph}<div class="row-text">${label}${target}</div></div>`
      : html`<div class="detail-row">${glyph}<div class="row-text tap-row" @click=${run}>${label}${target}</div></div>`;
  }

  return html`<div class="detail-row">
    ${glyph}
    <div class="row-text">${label}<span class="value">${asOne(value)}</span></div>
  </div>`;
}

export const renderRows = (rows: DetailRow[], entry: AnyEntry, actions: HandOffs) =>
  rows.filter((row) => row.shown?.(entry) ?? true).map((row) => renderRow(row, entry, actions));

/** Hands numbers to the dialer through the device bridge. */
abstract class ContactPage extends AppPage implements HandOffs {
  static override styles = [pageStyles, contactStyles];

  /** A list (the residence rows) is dialled as its elements joined with commas. */
  call(number: string | string[]) {
    this.services.device.handOff(`tel:${Array.isArray(number) ? number.join(',') : number}`);
  }
}

/** Starts a new message to `address` in the mail app. */
export function mailTo(page: AppPage, address: string) {
  page.services.device.handOff(`mailto:${address}`);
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

  mail(address: string) {
    mailTo(this, address);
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
        ${open ? html`<div class="details">${renderRows(this.rows, any, this)}</div>` : nothing}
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
        <div class="popup-rows">${content ? renderRows(this.rows, content, this) : nothing}</div>
      </div>
    `;
  }
}
