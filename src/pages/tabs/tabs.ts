/*
 * Draws the frame that holds the four tabs and passes back steps on to it. Rendering creates only
 * the frame element with the update prompt inside. The tabs, page factory, tap guard and popups
 * are assigned to it after the first render, and a tab is selected last.
 */
import { html, css } from 'lit';
import { AppPage } from '../shared/app-page';
import { icon } from '../../ui/icons';
import '../../platform/nav/tab-frame';
import type { TabFrame, TabDefinition } from '../../platform/nav/tab-frame';
import { pageFactory } from '../../platform/nav/page';
import { Guides } from '../guides/guides';
import { Settings } from '../settings/settings';
import { Incidents } from '../incidents/incidents';
import { Contacts } from '../contacts/contacts';
import { TAB } from '../shared/tab-index';
import '../../ui/update-prompt';

/**
 * Pages select a tab by its position, so the order must match TAB: Incidents stands third here and
 * TAB.incidents is 2.
 */
const TABS: TabDefinition[] = [
  { title: 'Guides', icon: icon('albums'), root: Guides },
  { title: 'Settings', icon: icon('settings'), root: Settings },
  { title: 'Incidents', icon: icon('warning'), root: Incidents },
  { title: 'Contacts', icon: icon('contacts'), root: Contacts },
];

/** The frame of four tabs, each with its own stack; opens on the Guides tab. */
export class Tabs extends AppPage {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    @media print {
      :host {
        height: auto;
      }
    }
  `;

  /**
   * Looked up in the render root at each access, so there is an element to find only once the
   * first render has run.
   */
  get frameElement(): TabFrame {
    return this.renderRoot.querySelector('tab-frame')!;
  }

  override backStep() {
    return this.frameElement.backStep();
  }

  protected override render() {
    return html`<tab-frame><update-prompt .offline=${this.services.offlineCache} .line=${this.services.updateLine}></update-prompt></tab-frame>`;
  }

  protected override firstUpdated() {
    const frame = this.frameElement;
    frame.tabs = TABS;
    frame.factory = pageFactory(this.services);
    frame.tapGuard = this.services.tapGuard;
    frame.modals = this.modals;
    // Makes sure an update is pending, so that updateComplete below resolves after a render that
    // follows these assignments.
    frame.requestUpdate();
    // A tab's stack goes into the frame's panel area, which exists once the frame has rendered.
    void frame.updateComplete.then(() => frame.select(TAB.guides));
  }
}

customElements.define('page-tabs', Tabs);

declare global {
  interface HTMLElementTagNameMap {
    'page-tabs': Tabs;
  }
}
