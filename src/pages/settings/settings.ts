import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { formatDay } from '../../platform/format-date';
import { formStyles } from '../../ui/form-styles';
import { PERSON_MAX } from '../../providers/data';
import { UserTypeModal } from '../user-type-modal/user-type-modal';
import { showPlanCapitals } from '../../ui/plan-case';
import { switchRow, switchStyles } from '../../ui/switch-row';
import './device-status';
import './keep-awake-setting';
import './team-setting';

/**
 * The Settings tab: change the current role, or wipe the incident log after a confirmation;
 * "Your name" (stored as it is typed, and written with every change logged from then on);
 * whether an incident keeps the screen on; whether the checklist screens show the plan's own
 * capitals; the offline cache and the plan's revision.
 */
export class Settings extends AppPage {
  static override styles = [
    pageStyles,
    formStyles,
    switchStyles,
    css`
      .person {
        margin: 16px 0;
      }
      .capitals {
        margin: 12px 0;
      }
      .plan-revision {
        margin: 16px 4px;
        color: var(--text-muted);
      }
    `,
  ];

  person = '';
  /** The role the user works as, and every role's name, for the Team group. */
  @state() private currentRole?: string;
  private roleNames = new Map<string, string>();

  override pageCreated() {
    this.services.data.getPerson().then(
      (name) => {
        this.person = name ?? '';
        this.requestUpdate();
      },
      (error: unknown) => console.error('The name could not be read', error),
    );
  }

  /** Every keystroke is stored: a name half typed when the app closes is kept as typed. */
  personChanged(name: string) {
    this.person = name;
    this.services.data.setPerson(name).catch((error: unknown) => {
      console.error('The name could not be stored', error);
      this.services.status.announce('Your name could not be stored on this device');
    });
  }

  /** Whether the checklist screens show the plan's own capitals, as stored. */
  @state() planCapitals = false;
  @state() private capitalsNotSaved = false;

  override pageEntered() {
    this.services.data.getCurrentUserType().subscribe({ next: (id) => (this.currentRole = id), error: () => undefined });
  }

  override pageLoaded() {
    this.services.utilities.getUserTypes().subscribe((roles) => {
      this.roleNames = new Map(roles.map((role) => [role.id, role.name]));
      this.requestUpdate();
    });
    this.services.data.getPlanCapitals().subscribe({
      next: (on) => (this.planCapitals = on),
      error: (error: unknown) => console.error('The capitals setting could not be read', error),
    });
  }

  /** Applies the choice at once to every checklist screen and stores it; one not stored is taken back. */
  planCapitalsChanged(on: boolean) {
    this.planCapitals = on;
    this.capitalsNotSaved = false;
    showPlanCapitals(on);
    this.services.data.setPlanCapitals(on).subscribe({
      error: (error: unknown) => {
        console.error('The capitals setting was not stored', error);
        this.planCapitals = !on;
        this.capitalsNotSaved = true;
        showPlanCapitals(!on);
      },
    });
  }

  changesUser() {
    this.nav.push(UserTypeModal);
  }

  resetIncidents() {
    this.services.alerts.present({
      title: 'Reset Incident',
      subTitle: 'Incidents will be deleted',
      buttons: [{ text: 'OK', role: 'destructive', handler: () => this.checkme() }, { text: 'Cancel' }],
    });
  }

  /** Removes the log in its turn of the log's queue, so that no tick in flight writes it back. */
  checkme() {
    const { alerts, incidentLog } = this.services;
    incidentLog.resetLog().then(
      () => alerts.present({ title: 'Incident', subTitle: 'Incidents ware deleted', buttons: [{ text: 'Ok' }] }),
      (error: unknown) => {
        console.error('The incident log was not removed', error);
        alerts.present({ title: 'Incident', subTitle: 'The incidents could not be deleted. Try again.', buttons: [{ text: 'Ok' }] });
      },
    );
  }

  protected override render() {
    const plan = this.services.utilities.getPlanInfo();
    return html`
      ${titleBar({ title: 'Settings' })}
      ${headerStrip()}
      <main class="content">
        <ul class="inset-list">
          <li><button class="row-button" type="button" @click=${() => this.changesUser()}>Change User Type</button></li>
          <li><button class="row-button" type="button" @click=${() => this.resetIncidents()}>Reset Incidents</button></li>
        </ul>
        <div class="field person">
          <label for="person">Your name</label>
          <input
            id="person"
            type="text"
            autocomplete="name"
            maxlength=${PERSON_MAX}
            aria-describedby="person-hint"
            .value=${this.person}
            @input=${(event: Event) => this.personChanged((event.target as HTMLInputElement).value)}
          />
          <p class="hint" id="person-hint">Optional. Written with your role beside every change you log from now on.</p>
        </div>
        <keep-awake-setting .data=${this.services.data} .screenAwake=${this.services.screenAwake}></keep-awake-setting>
        <div class="capitals">
          ${switchRow("Show the plan's own capitals", this.planCapitals, (on) => this.planCapitalsChanged(on))}
          ${this.capitalsNotSaved ? html`<p role="status">Not saved</p>` : nothing}
        </div>
        <team-setting
          .team=${this.services.team}
          .currentRole=${this.currentRole}
          .roleName=${(id: string) => this.roleNames.get(id) ?? `Role ${id}`}
        ></team-setting>
        <device-status .offline=${this.services.offlineCache} .storage=${this.services.storage}></device-status>
        <p class="plan-revision">Plan: ${plan.name}, revision ${plan.revision} of ${formatDay(plan.revisionDate)}</p>
      </main>
    `;
  }
}

customElements.define('page-settings', Settings);

declare global {
  interface HTMLElementTagNameMap {
    'page-settings': Settings;
  }
}
