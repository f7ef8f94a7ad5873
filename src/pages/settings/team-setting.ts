/*
 * Shows one of two views, picked by whether the team service has given a membership. Joining and
 * leaving only call the service; the view changes when its membership subscription delivers a new
 * value, which this element copies into its own state. The subscriptions last as long as the
 * element is connected. The parent hands in the service, the current role and the function that
 * names roles.
 */
import { LitElement, css, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import type { Subscription } from 'rxjs';
import type { TeamService } from '../../team/team-service';
import type { Membership } from '../../team/membership';
import { REVOKED_TEXT, failureText } from '../../team/team-words';
import { formStyles, plainButton } from '../../ui/form-styles';

/**
 * Settings' "Team" group: "Join the team" with the code the administrator gave, then who the
 * phone is part of the team as, with "Leave the team". On a phone whose current role is not the
 * one it was enrolled for, it says that changes under that role stay on this phone.
 */
export class TeamSetting extends LitElement {
  static override styles = [
    formStyles,
    css`
      :host {
        display: block;
        margin: 16px 0;
      }
      h2 {
        margin: 0 4px 8px;
        font-size: 1rem;
      }
      p {
        margin: 8px 4px;
      }
      button {
        ${plainButton}
      }
      .row {
        display: flex;
        gap: 8px;
        align-items: end;
      }
      .row .field {
        flex: 1;
        margin: 0;
      }
    `,
  ];

  /**
   * Must be set before the element is connected: it is read once there to subscribe, and being no
   * reactive property, setting it later neither subscribes nor renders.
   */
  team?: TeamService;
  /** Role id to name, for the roles the phone is enrolled and working as. */
  @property({ attribute: false }) roleName: (id: string) => string = (id) => id;
  /** The role the user works as now; undefined until known. */
  @property({ attribute: false }) currentRole?: string;
  @state() private membership: Membership | null = null;
  @state() private revoked = false;
  @state() private asking = false;
  @state() private busy = false;
  @state() private problem = '';
  /**
   * Not reactive, so typing renders nothing; the input holds its own text and this copy is what a
   * submit sends.
   */
  private code = '';
  private watching: Subscription[] = [];

  override connectedCallback() {
    super.connectedCallback();
    if (!this.team) return;
    this.watching = [
      this.team.membership.subscribe((membership) => (this.membership = membership)),
      this.team.revoked.subscribe((revoked) => (this.revoked = revoked)),
    ];
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    // Each connect subscribes afresh and replaces the list, so subscriptions left open here could
    // no longer be reached to end them.
    for (const watch of this.watching) watch.unsubscribe();
  }

  async join() {
    // The disabled button appears only with the next render; this check stops a second submit that
    // comes before it.
    if (!this.team || this.busy) return;
    this.busy = true;
    this.problem = '';
    try {
      await this.team.join(this.code);
      // Reached only when the join succeeded. A refused code skips both resets, so the form stays
      // open with the code for another try. Closing the form here means that after leaving, the
      // user meets the "Join the team" button again.
      this.asking = false;
      this.code = '';
    } catch (error) {
      this.problem = failureText(error);
    } finally {
      this.busy = false;
    }
  }

  async leave() {
    await this.team?.leave();
  }

  protected override render() {
    return html`<section aria-labelledby="team-heading">
      <h2 id="team-heading">Team</h2>
      ${this.membership ? this.joined(this.membership) : this.joining()}
    </section>`;
  }

  private joined(membership: Membership) {
    // An unknown current role counts as no mismatch, so the notice does not flash up while the
    // role is still being read. With membership role "2", a current role of "3" shows it; "2" or
    // undefined does not.
    const other = this.currentRole !== undefined && this.currentRole !== membership.role;
    return html`
      <p>Part of the team as ${this.roleName(membership.role)} · ${membership.person}</p>
      ${this.revoked ? html`<p role="alert">${REVOKED_TEXT}</p>` : nothing}
      ${
        other
          ? html`<p role="status">
              This phone is part of the team as ${this.roleName(membership.role)}: changes under
              ${this.roleName(this.currentRole!)} stay on this phone.
            </p>`
          : nothing
      }
      <button type="button" @click=${() => void this.leave()}>Leave the team</button>
    `;
  }

  private joining() {
    if (!this.asking) return html`<button type="button" @click=${() => (this.asking = true)}>Join the team</button>`;
    return html`<form
      class="row"
      @submit=${(event: Event) => {
        event.preventDefault();
        void this.join();
      }}
    >
      <div class="field">
        <label for="team-code">Code from your administrator</label>
        <input
          id="team-code"
          type="text"
          autocomplete="one-time-code"
          autocapitalize="characters"
          spellcheck="false"
          maxlength="12"
          aria-invalid=${this.problem ? 'true' : 'false'}
          aria-describedby="team-problem"
          @input=${(event: Event) => (this.code = (event.target as HTMLInputElement).value)}
        />
      </div>
      <button type="submit" ?disabled=${this.busy}>Join</button>
    </form>
    <p class="problem" id="team-problem" role="alert">${this.problem}</p>`;
  }
}

customElements.define('team-setting', TeamSetting);

declare global {
  interface HTMLElementTagNameMap {
    'team-setting': TeamSetting;
  }
}
