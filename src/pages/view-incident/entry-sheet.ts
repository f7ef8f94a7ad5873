import { html, nothing } from 'lit';
import { pageStyles } from '../../ui/styles';
import { formStyles } from '../../ui/form-styles';
import { formatClock, formatDay } from '../../platform/format-date';
import { earlierDays, laterToday, localDate, readEarlier } from '../../incidents/earlier-time';
import { ENTRY_TYPES } from '../../incidents/kinds/entry';
import { entryChange, takesWith, type DraftField, type DraftProblems, type EntryDraft, type WhoField } from '../../incidents/log-entry';
import type { DirectoryEntry, QuickEntry } from '../../content/types';
import type { LogEntryType } from '../../incidents/types';
import { IncidentSheet, sheetStyles, type SheetParams } from './sheet';
import { entrySheetStyles } from './entry-sheet-styles';

export interface EntrySheetParams extends SheetParams {
  /** What the sheet opens with: a call handed to the phone from the directory, say. */
  draft?: EntryDraft;
}

/** Directory hits offered under "With" at most. */
const WITH_HITS = 5;

/**
 * A directory entry as a field naming a person takes it: the person and their designation, or a
 * station's or embassy's name. "With" says "Capt. Haroon Lodhi (Emergency Director)"; "Decided
 * by" and "Owner", read after a kind in parentheses, "Capt. Haroon Lodhi, Emergency Director".
 */
function whoOf(entry: DirectoryEntry, personFields: string[], field: WhoField = 'with'): string {
  const fields = entry as unknown as Record<string, unknown>;
  const texts = personFields.map((name) => fields[name]);
  const [main, second] = texts.filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  // The two paired only for a named person; a station or an embassy is named by its first text alone.
  if (!second || !texts[0]) return main ?? '';
  return field === 'with' ? `${main} (${second})` : `${main}, ${second}`;
}

const quickText = (quick: QuickEntry) => (typeof quick === 'string' ? quick : quick.text);

/** The fields naming a person, with their labels. */
const WHO_LABELS: Record<WhoField, string> = { with: 'With', decidedBy: 'Decided by', owner: 'Owner' };

/**
 * "Add to log": the sheet of one new entry of the incident's log. Its kind as large buttons, the
 * text (a quick entry of the role's plan fills it), a Decision's reason, who a Call or a piece of
 * Information was with (typed, or picked from the directory), and when it happened: now, or an
 * earlier time of today or the day before, never before the incident's start. "Save" stores it
 * and closes; a failed save keeps everything typed and says "Not saved".
 */
export class EntrySheet extends IncidentSheet<EntrySheetParams> {
  static override styles = [pageStyles, formStyles, sheetStyles, entrySheetStyles];

  draft: EntryDraft = { type: 'note', text: '', reason: '', with: '', decidedBy: '', owner: '', by: '', when: { at: 'now' } };
  problems: DraftProblems = {};
  quickEntries: QuickEntry[] = [];

  override pageCreated() {
    super.pageCreated();
    if (this.sheet.draft) this.draft = structuredClone(this.sheet.draft);
    const { data, utilities } = this.services;
    // The writer's own role, where one is chosen, else the incident's: the quick entries are for what that person logs.
    const offer = (roleId: string | undefined, fallback?: string) => {
      if (roleId === undefined) return;
      utilities.getQuickEntries(roleId).subscribe({
        next: (entries) => {
          if (!entries.length) return offer(fallback);
          this.quickEntries = entries;
          this.requestUpdate();
        },
        // Without its chunk the sheet works on, offering none.
        error: (error: unknown) => console.error('The quick entries could not be loaded', error),
      });
    };
    data.getCurrentUserType().subscribe((id) => offer(id, this.sheet.record.role?.id));
    if (!utilities.contacts) utilities.getContacts().subscribe();
  }

  override pageLoaded() {
    // The kinds stand before "Now" in the sheet, and "Now" starts out pressed too, so the first
    // match is the chosen kind.
    this.renderRoot.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
  }

  /**
   * Every edit of the draft comes through here, which also clears the message of an earlier failed
   * save.
   */
  private set<K extends keyof EntryDraft>(key: K, value: EntryDraft[K]) {
    this.draft = { ...this.draft, [key]: value };
    this.failure = '';
    // A field's problem goes once the field changes; the others stay until the next "Save".
    const field = key === 'when' ? 'time' : key;
    // With problems on both text and time, editing the text sets only `text` to undefined and the
    // time's message stays. The key itself remains, so the drawing code tests the value and not
    // its presence.
    if (field in this.problems) this.problems = { ...this.problems, [field]: undefined };
    this.requestUpdate();
  }

  chooseType(type: LogEntryType) {
    this.set('type', type);
  }

  /** A quick entry of the plan fills the text, and chooses its kind where it gives one. */
  quickEntry(quick: QuickEntry) {
    if (typeof quick !== 'string') this.set('type', quick.kind);
    this.set('text', quickText(quick));
    this.renderRoot.querySelector<HTMLTextAreaElement>('#entry-text')?.focus();
  }

  protected get typed(): boolean {
    const { text, reason, with: other, decidedBy, owner, by, when } = this.draft;
    return [text, reason, other, decidedBy, owner, by].some((value) => value.trim() !== '') || when.at !== 'now';
  }

  /** Names of directory entries whose name or designation holds what `field` says so far. */
  private whoHits(field: WhoField): string[] {
    const term = this.draft[field].trim();
    if (term.length < 2) return [];
    const { utilities } = this.services;
    const hits = utilities.filterItems(term).flat();
    const personFields = utilities.getPersonFields();
    return [...new Set(hits.map((hit) => whoOf(hit, personFields, field)).filter((name) => name !== '' && name !== term))].slice(
      0,
      WITH_HITS,
    );
  }

  async save() {
    // An incident without a timestamp takes the present moment as its start, both for the check
    // and for the announcement below.
    const start = this.sheet.record.timestamp ?? new Date().toISOString();
    const made = entryChange(this.draft, start, new Date());
    // Nothing is stored while there are problems. The new set replaces the old one whole, so
    // messages from an earlier attempt do not linger.
    if ('problems' in made) return this.showProblems(() => (this.problems = made.problems));
    await this.store(
      made.change,
      (stored) => `Added to the log at ${formatClock(stored.time ?? start, { dayOf: start })}`,
      'Not saved. What you typed is still here: try Save again.',
    );
  }

  /** A text box of the draft with its label and, once checked, its problem. */
  private textField(field: 'text' | 'reason', label: string, value: string) {
    // The value is bound as a property so that a quick entry also replaces text the user has
    // typed.
    return html`<div class="field">
      <label for="entry-${field}">${label}</label>
      <textarea
        id="entry-${field}"
        dir="auto"
        aria-invalid=${this.invalid(field)}
        aria-describedby=${this.describedBy(field)}
        .value=${value}
        @input=${(event: Event) => this.set(field, (event.target as HTMLTextAreaElement).value)}
      ></textarea>
      ${this.problem(field)}
    </div>`;
  }

  private problem(field: DraftField) {
    const text = this.problems[field];
    return text ? html`<p class="problem" id="${field}-problem">${text}</p>` : nothing;
  }

  private invalid = (field: DraftField) => (this.problems[field] ? 'true' : 'false');
  /**
   * `nothing` removes the attribute, so it does not point at a problem paragraph that `problem`
   * has not drawn.
   */
  private describedBy = (field: DraftField) => (this.problems[field] ? `${field}-problem` : nothing);

  protected override render() {
    const { type, text, reason, when } = this.draft;
    return this.sheetFrame(
      'Add to log',
      html`
          <div class="kinds" role="group" aria-label="Kind">
            ${ENTRY_TYPES.map(
              (entry) =>
                html`<button type="button" class="kind" aria-pressed=${entry.type === type ? 'true' : 'false'} @click=${() => this.chooseType(entry.type)}>
                  ${entry.label}
                </button>`,
            )}
          </div>
          ${this.textField('text', 'Text', text)}
          ${
            this.quickEntries.length
              ? html`<div class="quick" role="group" aria-label="Quick entries">
                ${this.quickEntries.map((quick) => html`<button type="button" class="chip" @click=${() => this.quickEntry(quick)}>${quickText(quick)}</button>`)}
              </div>`
              : nothing
          }
          ${type === 'decision' ? html`${this.textField('reason', 'Reason', reason)}${this.whoField('decidedBy')}` : nothing}
          ${takesWith(type) ? this.whoField('with') : nothing}
          ${type === 'action' ? html`${this.whoField('owner')}${this.byField()}` : nothing}
          <div class="field when">
            <span class="field-label" id="when-label">When</span>
            <div class="when-choice" role="group" aria-labelledby="when-label">
              <button type="button" class="kind" aria-pressed=${when.at === 'now' ? 'true' : 'false'} @click=${() => this.set('when', { at: 'now' })}>
                Now
              </button>
              <button
                type="button"
                class="kind"
                aria-pressed=${when.at === 'earlier' ? 'true' : 'false'}
                @click=${() => when.at === 'now' && this.set('when', { at: 'earlier', date: localDate(new Date()), time: '' })}
              >
                Earlier
              </button>
            </div>
            ${when.at === 'earlier' ? this.earlierFields(when) : nothing}
            ${this.problem('time')}
          </div>
      `,
      'Save',
    );
  }

  /** A field naming a person ("With", "Decided by", "Owner"): typed, or picked from the directory. */
  private whoField(field: WhoField) {
    const hits = this.whoHits(field);
    const value = this.draft[field];
    return html`<div class="field">
      <label for="entry-${field}">${WHO_LABELS[field]}</label>
      <input
        id="entry-${field}"
        type="text"
        dir="auto"
        autocomplete="off"
        aria-describedby=${this.problems[field] ? `${field}-problem` : `${field}-hint`}
        aria-invalid=${this.invalid(field)}
        .value=${value}
        @input=${(event: Event) => this.set(field, (event.target as HTMLInputElement).value)}
      />
      <p class="hint" id="${field}-hint">Type a name, or pick one from the directory.</p>
      ${this.problem(field)}
      ${
        hits.length
          ? html`<ul class="hits" aria-label="From the directory">
            ${hits.map((name) => html`<li><button type="button" class="hit" @click=${() => this.set(field, name)}>${name}</button></li>`)}
          </ul>`
          : nothing
      }
    </div>`;
  }

  /** An action's "By": the time of day it is to be done by. */
  private byField() {
    return html`<div class="field">
      <label for="entry-by">By</label>
      <input
        id="entry-by"
        type="time"
        aria-invalid=${this.invalid('by')}
        aria-describedby=${this.describedBy('by')}
        .value=${this.draft.by}
        @input=${(event: Event) => this.set('by', (event.target as HTMLInputElement).value)}
      />
      ${this.problem('by')}
    </div>`;
  }

  /**
   * The time, and the day it fell on once that can matter: the incident started on an earlier day,
   * the time typed is later than now today or could be of an earlier day, or midnight has passed
   * since the sheet opened.
   */
  private earlierFields(when: Extract<EntryDraft['when'], { at: 'earlier' }>) {
    const now = new Date();
    const today = localDate(now);
    const start = this.sheet.record.timestamp ?? now.toISOString();
    const days = earlierDays(start, now);
    // A time of today that is past can be of the day before only where that is within a day of the start.
    const takenOn = (day: string) => 'time' in readEarlier({ date: day, time: when.time }, start, now);
    const dayMatters =
      localDate(new Date(start)) !== today || when.date !== today || laterToday(when.time, now) || days.slice(1).some(takenOn);
    const dayName = (day: string, at: number) => (at === 0 ? 'Today' : at === 1 ? 'Yesterday' : formatDay(day));
    return html`<div class="earlier">
      ${
        days.length > 1 && dayMatters
          ? html`<label class="field"
            >Day
            <select @change=${(event: Event) => this.set('when', { ...when, date: (event.target as HTMLSelectElement).value })}>
              ${days.map((day, at) => html`<option value=${day} ?selected=${when.date === day}>${dayName(day, at)}</option>`)}
            </select></label
          >`
          : nothing
      }
      <label class="field"
        >Time
        <input
          type="time"
          aria-invalid=${this.invalid('time')}
          aria-describedby=${this.describedBy('time')}
          .value=${when.time}
          @input=${(event: Event) => this.set('when', { ...when, time: (event.target as HTMLInputElement).value })}
      /></label>
    </div>`;
  }
}

customElements.define('page-entry-sheet', EntrySheet);

declare global {
  interface HTMLElementTagNameMap {
    'page-entry-sheet': EntrySheet;
  }
}
