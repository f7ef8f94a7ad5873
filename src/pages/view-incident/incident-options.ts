// The incident view's options: one "More" control in its title bar opening a menu that names the
// incident, marks it an exercise or a real incident, stands it down or reopens it. Each choice is
// a journal change, shown at once and taken back when it could not be stored.
import { css, html, nothing, unsafeCSS, type ReactiveControllerHost } from 'lit';
import dialogButtons from '../../ui/dialog-buttons.css?inline';
import { icon } from '../../ui/icons';
import { ChangeNotStored, IncidentStoodDown } from '../../incidents/incident-log-queue';
import { STOOD_DOWN_TEXT, type IncidentLife } from '../../incidents/incident-life';
import { recordModel } from '../../incidents/record-model';
import { ShownWrites } from './shown-writes';
import { MAX_NAME_LENGTH } from '../../incidents/text-limits';
import type { NewLifeChange } from '../../incidents/types';
import { readChange } from '../../incidents/kinds/registry';
import { teamIncidentOf, teamJoinChange, type NewTeamJoin } from '../../incidents/kinds/team-join';
import { startedText } from '../../incidents/record-summary';
import { failureText } from '../../team/team-words';
import type { ShownRecord } from '../../incidents/types';
import type { AppServices } from '../shared/app-services';

export interface OptionsHost extends ReactiveControllerHost {
  readonly renderRoot: ParentNode;
  readonly services: AppServices;
  /** The version shown, replaced (never changed in place) by each change. */
  record?: ShownRecord;
  /** Shows the record as stored, after a change another window made it refuse. */
  showStoredRecord(): void;
  /** Told once the record has joined a team incident. */
  joinedTeam?(): void;
}

const NOT_SAVED = 'Not saved. What you typed is still here: try again.';

/** A text the user types before a change is made: what it is for, and what to do with it. */
interface Prompt {
  title: string;
  text?: string;
  label: string;
  value: string;
  multiline: boolean;
  maxLength?: number;
  /** The button that makes the change. */
  action: string;
  /** Said when the text is left blank. */
  missing: string;
  /** Makes the change; resolves with why it was not stored, and the prompt stays with its text; null once stored. */
  save(text: string): Promise<string | null>;
}

export const incidentOptionStyles = css`
  dialog.options-menu {
    box-sizing: border-box;
    /* Inside the window at any text size: a min-width in rem alone outgrows a narrow one. */
    min-width: min(14rem, 100vw - 16px);
    max-width: calc(100vw - 16px);
    max-height: calc(100dvh - 60px - env(safe-area-inset-top));
    overflow-y: auto;
    margin: 0;
    padding: 6px 0;
    position: fixed;
    inset: calc(52px + env(safe-area-inset-top)) calc(8px + env(safe-area-inset-right)) auto auto;
    border: 1px solid var(--divider);
    border-radius: 10px;
    background: var(--surface);
    color: var(--text);
    box-shadow: 0 6px 24px rgb(0 0 0 / 0.25);
  }
  dialog.options-menu::backdrop {
    background: transparent;
  }
  .options-menu [role='menuitem'] {
    display: block;
    width: 100%;
    min-height: 48px;
    padding: 0 16px;
    border: 0;
    background: none;
    color: inherit;
    font: inherit;
    text-align: start;
    cursor: pointer;
  }
  .options-menu [role='menuitem']:focus-visible {
    outline: 3px solid var(--focus);
    outline-offset: -3px;
  }
  /* The form scrolls within the dialog, so that the tap guard's layer over the dialog covers all of it. */
  dialog.prompt {
    box-sizing: border-box;
    width: min(24rem, 100vw - 32px);
    padding: 0;
    overflow: hidden;
    border: 0;
    border-radius: 12px;
    background: var(--surface);
    color: var(--text);
  }
  dialog.prompt::backdrop {
    background: rgb(0 0 0 / 0.45);
  }
  .prompt form {
    box-sizing: border-box;
    max-height: calc(100dvh - 2em - 6px);
    padding: 20px;
    overflow: auto;
  }
  .prompt h2 {
    margin: 0 0 8px;
    font-size: 1.15rem;
  }
  .prompt label {
    display: block;
    margin: 12px 0 4px;
    font-weight: 600;
  }
  .prompt input,
  .prompt textarea {
    box-sizing: border-box;
    width: 100%;
    min-height: 48px;
    padding: 8px 10px;
    border: 1px solid var(--text-muted);
    border-radius: 8px;
    background: var(--background, transparent);
    color: inherit;
    font: inherit;
  }
  .prompt textarea {
    min-height: 6em;
    resize: vertical;
  }
  .prompt .missing {
    margin: 6px 0 0;
    color: var(--danger);
    font-weight: 600;
  }
  .prompt-buttons {
    display: flex;
    justify-content: flex-end;
    flex-wrap: wrap;
    gap: 8px;
    margin-top: 16px;
  }
  ${unsafeCSS(dialogButtons)}
  .prompt-buttons button {
    color: inherit;
  }
`;

/** The "More" control, its menu and its prompts, drawn into the host's template by `button()` and `dialogs()`. */
export class IncidentOptions {
  private menuOpen = false;
  private prompt: Prompt | null = null;
  /** Said under the field when the text was left blank. */
  private missing = false;
  /** Why the last try stored nothing, said in the prompt; empty when it did not fail. */
  private failure = '';
  /** A change of the prompt on its way to the store: a second tap on its button makes no second one. */
  private saving = false;
  /** Withdraws the open prompt's guard of what was typed. */
  private withdrawGuard?: () => void;

  private readonly writes: ShownWrites;

  constructor(private readonly host: OptionsHost) {
    this.writes = new ShownWrites({
      current: () => host.record,
      replace: (record) => (host.record = record),
      drawn: () => host.requestUpdate(),
      tell: (error) => host.services.writes.tell(error),
      reread: () => host.showStoredRecord(),
    });
  }

  /** The title bar's "More" control. */
  button() {
    return html`<button
      class="bar-button more-button"
      type="button"
      aria-label="More"
      aria-haspopup="menu"
      aria-expanded=${this.menuOpen ? 'true' : 'false'}
      @click=${() => void this.openMenu()}
    >
      ${icon('more')}
    </button>`;
  }

  /** The menu and the prompt, closed until asked for. */
  dialogs() {
    const life = this.host.record ? recordModel(this.host.record).life : null;
    return html`
      <dialog class="options-menu" aria-label="Incident options" @close=${this.menuClosed} @click=${this.clickOutside} @keydown=${this.menuKeys}>
        <div role="menu" aria-label="Incident options">${life ? this.items(life) : nothing}</div>
      </dialog>
      <dialog class="prompt" aria-labelledby="prompt-title" @close=${this.promptClosed}>${this.prompt ? this.promptForm(this.prompt) : nothing}</dialog>
    `;
  }

  private items(life: IncidentLife) {
    const item = (text: string, run: () => void) =>
      html`<button type="button" role="menuitem" tabindex="-1" @click=${() => this.choose(run)}>${text}</button>`;
    // A stood-down incident takes no change but its reopening.
    if (life.stoodDown) return item('Reopen', () => void this.askReopen());
    return html`
      ${item('Name this incident', () => void this.askName(life.name))}
      ${life.exercise ? item('Mark as real incident', () => this.askExercise(false)) : item('Mark as exercise', () => this.askExercise(true))}
      ${this.canShare() ? item('Share with the team', () => void this.share()) : nothing}
      ${item('Stand down', () => void this.askStandDown())}
    `;
  }

  /** A lead on a joined phone may share a record of its own role that is not a team incident yet. */
  private canShare(): boolean {
    const { record, services } = this.host;
    const membership = services.team.membership.value;
    const leads = services.utilities.getTeamPlan()?.leads ?? [];
    return (
      !!record &&
      !!membership &&
      record.role?.id === membership.role &&
      leads.includes(membership.role) &&
      teamIncidentOf(record.changes) === null
    );
  }

  /** Makes a team incident of the record on the server, then records the join: it is sent with every change so far. */
  private async share() {
    const record = this.host.record;
    if (!record || record.timestamp === null) return;
    const { life } = recordModel(record);
    const name = life.name ?? `Incident of ${startedText(record)}`;
    const id = crypto.randomUUID();
    try {
      await this.host.services.team.share({ id, name, exercise: life.exercise });
    } catch (error) {
      this.host.services.alerts.present({ title: 'Not shared', subTitle: failureText(error), buttons: [{ text: 'OK' }] });
      return;
    }
    const failed = await this.append(teamJoinChange(record, id, name));
    if (failed) this.host.services.writes.tell(failed);
  }

  private promptForm(prompt: Prompt) {
    const field = prompt.multiline
      ? html`<textarea id="prompt-field" .value=${prompt.value} aria-invalid=${this.missing ? 'true' : 'false'} aria-describedby=${this.missing ? 'prompt-missing' : nothing}></textarea>`
      : html`<input
          id="prompt-field"
          type="text"
          .value=${prompt.value}
          maxlength=${prompt.maxLength ?? nothing}
          autocomplete="off"
          aria-invalid=${this.missing ? 'true' : 'false'}
          aria-describedby=${this.missing ? 'prompt-missing' : nothing}
        />`;
    return html`<form @submit=${this.submit}>
      <h2 id="prompt-title">${prompt.title}</h2>
      ${prompt.text ? html`<p>${prompt.text}</p>` : nothing}
      <label for="prompt-field">${prompt.label}</label>
      ${field}
      ${this.missing ? html`<p class="missing" id="prompt-missing">${prompt.missing}</p>` : nothing}
      ${this.failure ? html`<p class="missing" role="alert">${this.failure}</p>` : nothing}
      <div class="prompt-buttons">
        <button type="button" @click=${() => this.promptDialog()?.close()}>Cancel</button>
        <button type="submit">${prompt.action}</button>
      </div>
    </form>`;
  }

  private dialog(selector: string) {
    return this.host.renderRoot.querySelector<HTMLDialogElement>(selector);
  }

  private promptDialog = () => this.dialog('dialog.prompt');

  private async openMenu() {
    this.menuOpen = true;
    this.host.requestUpdate();
    await this.host.updateComplete;
    const menu = this.dialog('dialog.options-menu');
    if (!menu || menu.open) return;
    menu.showModal();
    this.host.services.tapGuard.guardTaps(menu);
    this.host.services.backs.trackPopup(menu, () => ({ removes: menu, run: () => menu.close() }));
    menu.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }

  private menuClosed = () => {
    this.menuOpen = false;
    this.host.requestUpdate();
    this.host.services.tapGuard.guardBeneath();
    if (!this.prompt) this.host.renderRoot.querySelector<HTMLElement>('.more-button')?.focus();
  };

  /** A tap beside the menu (on its backdrop) closes it. */
  private clickOutside = (event: MouseEvent) => {
    // A click on the backdrop has the dialog itself as its target, while a click on an item has
    // that button.
    if (event.target === event.currentTarget) (event.currentTarget as HTMLDialogElement).close();
  };

  /** Arrow keys, Home and End move between the items; Escape closes (the dialog's own). */
  private menuKeys = (event: KeyboardEvent) => {
    const items = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const at = items.indexOf(event.target as HTMLElement);
    // Counts from the focused item and wraps round at the ends. With three items, ArrowDown on the
    // last gives 3, and (3 + 3) % 3 = 0, the first; ArrowUp on the first gives -1, and (-1 + 3) %
    // 3 = 2, the last. Other keys give undefined and keep their usual effect.
    const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 }[event.key];
    if (next === undefined || !items.length) return;
    event.preventDefault();
    items[(next + items.length) % items.length]!.focus();
  };

  /**
   * Closes the menu, then starts the choice in the same turn. `menuClosed` depends on that: a wait
   * before `run()` would let it see no prompt yet and move the focus.
   */
  private choose(run: () => void) {
    this.dialog('dialog.options-menu')?.close();
    run();
  }

  private askExercise(exercise: boolean) {
    const action = exercise ? 'Mark as exercise' : 'Mark as real incident';
    this.host.services.alerts.present({
      title: `${action}?`,
      subTitle: exercise
        ? 'The incident, its row in the list and its report will show "EXERCISE".'
        : 'The "EXERCISE" mark is taken off the incident, its row in the list and its report.',
      buttons: [
        { text: 'Cancel' },
        {
          text: action,
          handler: () =>
            void this.append({ kind: 'exercise', exercise }).then((failure) => failure && this.host.services.writes.tell(failure)),
        },
      ],
    });
  }

  private askName(name: string | null) {
    return this.ask({
      title: 'Name this incident',
      label: 'Name',
      value: name ?? '',
      multiline: false,
      maxLength: MAX_NAME_LENGTH,
      action: 'Save',
      missing: 'Write a name, such as "EA 123 Karachi diversion".',
      save: async (text) => (text === name ? null : promptText(await this.append({ kind: 'name', name: text }))),
    });
  }

  private askStandDown() {
    return this.ask({
      title: 'Stand down',
      text: 'Closes the incident: nothing in it can be changed until it is reopened.',
      label: 'Closing note',
      value: '',
      multiline: true,
      action: 'Stand down',
      missing: 'A closing note is needed to stand down.',
      save: async (note) => promptText(await this.append({ kind: 'stand-down', note })),
    });
  }

  /** "Reopen", asked for from elsewhere in the view ("Add to log" on a stood-down incident). */
  reopen() {
    void this.askReopen();
  }

  private askReopen() {
    return this.ask({
      title: 'Reopen',
      label: 'Reason for reopening',
      value: '',
      multiline: true,
      action: 'Reopen',
      missing: 'A reason is needed to reopen.',
      save: async (reason) => promptText(await this.append({ kind: 'reopen', reason })),
    });
  }

  private async ask(prompt: Prompt) {
    this.prompt = prompt;
    this.missing = false;
    this.failure = '';
    this.host.requestUpdate();
    await this.host.updateComplete;
    const dialog = this.promptDialog();
    if (!dialog || dialog.open) return;
    dialog.showModal();
    this.host.services.tapGuard.guardTaps(dialog);
    this.host.services.backs.trackPopup(dialog, () => ({ removes: dialog, run: () => dialog.close() }));
    this.withdrawGuard = this.host.services.backs.guardDiscard(dialog, () => this.typed() !== prompt.value.trim());
    dialog.querySelector<HTMLElement>('#prompt-field')?.focus();
  }

  private typed = () => this.field()?.value.trim() ?? '';

  private field() {
    return this.host.renderRoot.querySelector<HTMLInputElement | HTMLTextAreaElement>('#prompt-field');
  }

  /**
   * Makes the prompt's change; the prompt closes once it is stored. Not stored, it stays with the
   * text as typed and says why; the second tap of a double tap makes no second change.
   */
  private submit = async (event: Event) => {
    event.preventDefault();
    const prompt = this.prompt;
    const text = (this.field()?.value ?? '').trim().slice(0, prompt?.maxLength);
    if (!prompt || this.saving) return;
    if (text === '') {
      this.missing = true;
      this.host.requestUpdate();
      this.field()?.focus();
      return;
    }
    this.saving = true;
    this.failure = '';
    this.host.requestUpdate();
    const failure = await prompt.save(text).finally(() => (this.saving = false));
    if (this.prompt !== prompt) return;
    if (failure === null) this.promptDialog()?.close();
    else {
      this.failure = failure;
      this.host.requestUpdate();
      this.field()?.focus();
    }
  };

  private promptClosed = () => {
    this.withdrawGuard?.();
    this.prompt = null;
    this.missing = false;
    this.failure = '';
    this.host.requestUpdate();
    this.host.services.tapGuard.guardBeneath();
    this.focusMore();
  };

  private focusMore() {
    this.host.renderRoot.querySelector<HTMLElement>('.more-button')?.focus();
  }

  /**
   * Shows the change at once and stores it; one that could not be stored is taken back, and the
   * failure resolved for the caller to tell (in its prompt, or in an alert); null once stored.
   */
  private append(change: NewLifeChange | NewTeamJoin): Promise<unknown> {
    const record = this.host.record;
    if (!record || record.timestamp === null) return Promise.resolve(new ChangeNotStored(change));
    const time = new Date().toISOString();
    const { timestamp } = record;
    const written = this.writes.write({
      shown: [readChange({ ...change, time })],
      store: () => this.host.services.incidentLog.appendChange(timestamp, { ...change, time }).then((stored) => [readChange(stored)]),
      // Told by the caller, in its prompt or in an alert.
      tell: () => {},
      // A stood-down incident refused it: another window stood it down, and the screen shows that.
      rereads: (error) => error instanceof IncidentStoodDown,
    });
    // Joined once the join is on screen as stored.
    if (change.kind === 'team-join') void written.then((failure) => failure === null && this.host.joinedTeam?.());
    return written;
  }
}

/** What a prompt says of a change not stored; null for one stored. */
const promptText = (failure: unknown) => (failure ? (failure instanceof IncidentStoodDown ? STOOD_DOWN_TEXT : NOT_SAVED) : null);
