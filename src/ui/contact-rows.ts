// The detail rows of the contact section pages and popups: the tests by which a row is shown,
// the rows every role holder's table shares, and how a row is drawn and handed off when tapped.
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { icon, type IconName } from './icons';
import { wrappable } from './address-breaks';
import type { ContactEntryContent, ContactNumbers, EmbassyEntryContent, Fold, StationEntryContent } from '../content/types';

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
    element.includes(',')
      ? element
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
      : [element],
  );
}

/** The number's length, for its style; set through the style object, as the page's policy refuses style attributes. */
const charCount = (number: string) =>
  ref((element) => (element as HTMLElement | undefined)?.style.setProperty('--chars', String(number.length)));

/** A number, never broken: it stops growing at the size at which it still fits its line. */
const numberButton = (number: string, label: string, call?: () => void) =>
  html`<button class="value tap number" type="button" ${charCount(number)} aria-label=${number || label} @click=${call}>
    ${number}
  </button>`;

/** A number the plan marks with "?" has not been confirmed by its holder: shown, never dialled. */
export const UNCONFIRMED = '?';
export const isUnconfirmed = (number: string) => number.endsWith(UNCONFIRMED);

const unconfirmedNumber = (number: string) =>
  html`<span class="value unconfirmed">${number.slice(0, -UNCONFIRMED.length)} (not confirmed)</span>`;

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

/** `label`: the row's label ("Mobile"), which the log's offer names beside the number. */
export interface HandOffs {
  call(number: string | string[], label?: string): void;
  mail(address: string, label?: string): void;
}

/** The extension, the incident control centre's number and the e-mail row of a role holder. */
export const extensionRow: DetailRow = {
  icon: 'telephone',
  label: 'Ext',
  value: (e) => numbersOf(e).ext,
  shown: (e) => notBlank(numbersOf(e).ext),
};
export const centreRow: DetailRow = {
  icon: 'telephone',
  label: 'ICC',
  value: (e) => numbersOf(e).icc,
  shown: (e) => notBlank(numbersOf(e).icc),
};
export const emailRow: DetailRow = {
  icon: 'mail',
  label: 'Email',
  value: (e) => e.icc_email,
  shown: (e) => notBlank(e.icc_email),
  tap: 'mail',
  iconTaps: true,
};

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
        ${numbers.map((number) =>
          isUnconfirmed(number) ? unconfirmedNumber(number) : numberButton(number, row.label, () => actions.call(number, row.label)),
        )}
      </div>
    </div>`;
  }

  if ((row.tap === 'whole' || row.tap === 'mail') && asOne(value) !== TO_BE_NAMED) {
    const text = row.tap === 'mail' ? asOne(value) : (numbers[0] ?? '');
    const run = row.tap === 'mail' ? () => actions.mail(text, row.label) : () => actions.call(text, row.label);
    // The whole row is the tap target for a finger; the button named by the value serves the keyboard.
    const target =
      row.tap === 'mail'
        ? html`<button class="value tap address" type="button" aria-label=${text || row.label}>${wrappable(text)}</button>`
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
