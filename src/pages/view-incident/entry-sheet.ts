import { html, nothing } from 'lit';
import { pageStyles } from '../../ui/styles';
import { formStyles } from '../../ui/form-styles';
import { formatClock, formatDay } from '../../platform/format-date';
import { earlierDays, laterToday, localDate, readEarlier } from '../../incidents/earlier-time';
import { ENTRY_TYPES } from '../../incidents/kinds/entry';
import { entryChange, takesWith, type DraftField, type DraftProblems, type EntryDraft } from '../../incidents/log-entry';
import type { DirectoryEntry } from '../../content/types';
import type { LogEntryType } from '../../incidents/types';
import { IncidentSheet, sheetStyles, type SheetParams } from './sheet';
import { entrySheetStyles } from './entry-sheet-styles';

export type EntrySheetParams = SheetParams;

/** Directory hits offered under "With" at most. */
const WITH_HITS = 5;

/** A directory entry as "With" names it: the person and their designation, or a station's or embassy's name. */
function whoOf(entry: DirectoryEntry): string {
  const fields = entry as unknown as Record<string, unknown>;
  const [main, second] = ['name', 'erp_deg', 'Embassy_Contact_Name', 'Country']
    .map((field) => fields[field])
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  return second && fields.name ? `${main} (${second})` : (main ?? '');
}

/**
 * "Add to log": the sheet of one new entry of the incident's log. Its kind as large buttons, the
 * text (a quick entry of the role's plan fills it), a Decision's reason, who a Call or a piece of
 * Information was with (typed, or picked from the directory), and when it happened: now, or an
 * earlier time of today or the day before, never before the incident's start. "Save" stores it
 * and closes; a failed save keeps everything typed and says "Not saved".
 */
export class EntrySheet extends IncidentSheet<EntrySheetParams> {
  static override styles = [pageStyles, formStyles, sheetStyles, entrySheetStyles];

  draft: EntryDraft = { type: 'note', text: '', reason: '', with: '', when: { at: 'now' } };
  problems: DraftProblems = {};
  quickEntries: string[] = [];

  override pageCreated() {
    super.pageCreated();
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
    this.renderRoot.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
  }

  private set<K extends keyof EntryDraft>(key: K, value: EntryDraft[K]) {
    this.draft = { ...this.draft, [key]: value };
    this.failure = '';
    // A field's problem goes once the field changes; the others stay until the next "Save".
    const field = key === 'when' ? 'time' : key;
    if (field in this.problems) this.problems = { ...this.problems, [field]: undefined };
    this.requestUpdate();
  }

  chooseType(type: LogEntryType) {
    this.set('type', type);
  }

  quickEntry(text: string) {
    this.set('text', text);
    this.renderRoot.querySelector<HTMLTextAreaElement>('#entry-text')?.focus();
  }

  protected get typed(): boolean {
    const { text, reason, with: other, when } = this.draft;
    return [text, reason, other].some((value) => value.trim() !== '') || when.at !== 'now';
  }

  /** Directory entries whose name or designation holds what "With" says so far. */
  private withHits(): DirectoryEntry[] {
    const term = this.draft.with.trim();
    if (term.length < 2) return [];
    const hits = this.services.utilities.filterItems(term).flat();
    const names = [...new Set(hits.map(whoOf).filter((name) => name !== '' && name !== term))];
    return names.slice(0, WITH_HITS).map((name) => hits.find((hit) => whoOf(hit) === name)!);
  }

  async save() {
    const start = this.sheet.record.timestamp ?? new Date().toISOString();
    const made = entryChange(this.draft, start, new Date());
    if ('problems' in made) return this.showProblems(() => (this.problems = made.problems));
    await this.store(
      made.change,
      (stored) => `Added to the log at ${formatClock(stored.time ?? start, { dayOf: start })}`,
      'Not saved. What you typed is still here: try Save again.',
    );
  }

  /** A text box of the draft with its label and, once checked, its problem. */
  private textField(field: 'text' | 'reason', label: string, value: string) {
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
  private describedBy = (field: DraftField) => (this.problems[field] ? `${field}-problem` : nothing);

  protected override render() {
    const { type, text, reason, with: other, when } = this.draft;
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
                ${this.quickEntries.map((quick) => html`<button type="button" class="chip" @click=${() => this.quickEntry(quick)}>${quick}</button>`)}
              </div>`
              : nothing
          }
          ${type === 'decision' ? this.textField('reason', 'Reason', reason) : nothing}
          ${takesWith(type) ? this.withField(other) : nothing}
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

  private withField(other: string) {
    const hits = this.withHits();
    return html`<div class="field">
      <label for="entry-with">With</label>
      <input
        id="entry-with"
        type="text"
        dir="auto"
        autocomplete="off"
        aria-describedby=${this.problems.with ? 'with-problem' : 'with-hint'}
        aria-invalid=${this.invalid('with')}
        .value=${other}
        @input=${(event: Event) => this.set('with', (event.target as HTMLInputElement).value)}
      />
      <p class="hint" id="with-hint">Type a name, or pick one from the directory.</p>
      ${this.problem('with')}
      ${
        hits.length
          ? html`<ul class="hits" aria-label="From the directory">
            ${hits.map(
              (hit) => html`<li><button type="button" class="hit" @click=${() => this.set('with', whoOf(hit))}>${whoOf(hit)}</button></li>`,
            )}
          </ul>`
          : nothing
      }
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
