/*
 * Presses a simulated Android back button over a real stack, tab frame, modal host and alerts in a
 * browser document, then compares what is left open with what is expected. openApp joins them
 * through one BackRegistry, which the page factory, modal host, alerts and BackButton share. A
 * press runs from the listener recorded by the fake plugin to BackButton.press, and state() reads
 * the outcome from the document, the frame and the plugin's mocks. Page classes are registered
 * once for the whole file, while each openApp call builds fresh objects and afterEach empties the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { Page, pageFactory, type PageClass } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { ModalHost } from '../../src/platform/nav/modal-host';
import type { TabFrame } from '../../src/platform/nav/tab-frame';
import { BackButton, BackRegistry } from '../../src/platform/nav/back-button';
import { DialogAlerts } from '../../src/platform/alert';
import { CapacitorDevice, type AppPlugin } from '../../src/platform/device';
import { mountTabFrame } from '../support/tab-frame';

/**
 * Each call needs a tag of its own: customElements.define throws when a name is registered twice,
 * and a registration lasts as long as the document.
 */
function plainPage(tag: string): PageClass {
  class Plain extends Page {
    override render() {
      return html`<p>${tag}</p>`;
    }
  }
  customElements.define(tag, Plain);
  return Plain;
}

const Root = plainPage('back-root');
const Pushed = plainPage('back-pushed');

/** A page with a text field whose typed text is guarded against the back button. */
class Typing extends Page<{ backs: BackRegistry }> {
  override pageCreated() {
    // The callback reads the field when it is called, so it sees the text as it stands then. A
    // field not yet rendered counts as empty, while a single space counts as typed.
    this.services.backs.guardDiscard(this, () => (this.renderRoot.querySelector('input')?.value ?? '') !== '');
  }
  override render() {
    return html`<input aria-label="Entry" />`;
  }
}
customElements.define('back-typing', Typing);

/** The page that holds the tabs, as the app's own does. */
class Framed extends Page {
  tabFrame?: TabFrame;
  /**
   * Hands the step on to the tabs, so a press can reach the shown tab's stack although this page
   * is the only one on the top-level stack. Gives undefined until openApp has set tabFrame.
   */
  override backStep() {
    return this.tabFrame?.backStep();
  }
}
customElements.define('back-framed', Framed);

/** The App plugin as the phone gives it: the back button's listener, exit and minimise recorded. */
function fakeAppPlugin() {
  const listeners: (() => void)[] = [];
  const plugin = {
    addListener: vi.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return Promise.resolve({ remove: async () => {} });
    }),
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
  };
  return {
    plugin,
    // Runs the listeners synchronously, whatever event name they were added under; with none
    // added, a press does nothing.
    press: () => {
      for (const listener of listeners) listener();
    },
  };
}

/** The app on an Android phone: a top-level stack whose page holds three tabs, Guides first. */
async function openApp(platform = 'android') {
  // A registry of each app's own: nothing one test opened is left for the next.
  const backs = new BackRegistry();
  const factory = pageFactory({ backs });
  const modals = new ModalHost();
  modals.factory = factory;
  modals.backs = backs;
  const root = new NavStack();
  root.factory = factory;
  root.modals = modals;
  document.body.append(root, modals);
  const alerts = new DialogAlerts(document.body, undefined, backs);
  const { plugin, press } = fakeAppPlugin();
  const device = new CapacitorDevice(plugin as unknown as AppPlugin, () => platform);
  // Minimising goes through the device to plugin.minimizeApp, whose calls state() counts as
  // minimized.
  const back = new BackButton({ root, alerts, backs, minimize: () => device.minimizeApp() });
  device.setBackButtonAction(() => back.press());

  const framed = root.setRoot(Framed) as Framed;
  const frame = await mountTabFrame([Root, Root, Root], factory, modals);
  framed.tabFrame = frame;
  frame.select(0);
  await frame.updateComplete;

  // The input exists only after the page's first render, hence the wait. Setting value fires no
  // input event, which is enough here because the guard reads the element itself.
  const typeInto = async (page: Page, text: string) => {
    await page.updateComplete;
    page.renderRoot.querySelector('input')!.value = text;
  };
  // Takes a new reading on each call, so it can be polled. depth belongs to the selected tab's
  // stack, not the top-level one: 1 means only its first page is there.
  const state = () => ({
    alert: document.querySelector('dialog.alert[open] h2')?.textContent ?? null,
    modals: document.querySelectorAll('dialog.modal-page').length,
    tab: frame.selectedIndex,
    depth: frame.stackAt(frame.selectedIndex)!.depth,
    minimized: plugin.minimizeApp.mock.calls.length,
    exited: plugin.exitApp.mock.calls.length,
  });
  return { root, frame, modals, alerts, plugin, press, typeInto, state };
}

type App = Awaited<ReturnType<typeof openApp>>;
/**
 * Waits for the alert element to leave the document, which is stricter than state(), where a
 * dialog that has merely lost its open attribute already reads as null.
 */
const closed = () => vi.waitFor(() => expect(document.querySelector('dialog.alert')).toBeNull());
const alertButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('dialog.alert button')].find((button) => button.textContent === text)!;

afterEach(() => document.body.replaceChildren());

describe('the back button on Android', () => {
  // Leaves out minimized, which differs between the cases that spread this.
  const none = { alert: null, modals: 0, exited: 0 };
  const cases: { name: string; arrange: (app: App) => Promise<void> | void; after: Partial<ReturnType<App['state']>> }[] = [
    {
      name: 'closes an alert first, running none of its buttons, and leaves the page beneath',
      arrange: ({ frame, alerts }) => {
        frame.stackAt(0)!.push(Pushed);
        // The handler leaves the text "ran" in the body, which the shared check at the end of each
        // case looks for.
        alerts.present({ title: 'Delete?', buttons: [{ text: 'OK', handler: () => document.body.append('ran') }] });
      },
      after: { ...none, tab: 0, depth: 2, minimized: 0 },
    },
    {
      name: 'closes a modal page before the alert-free stack beneath',
      arrange: ({ frame, modals }) => {
        frame.stackAt(0)!.push(Pushed);
        modals.show(Pushed);
      },
      after: { ...none, tab: 0, depth: 2, minimized: 0 },
    },
    {
      name: 'goes back inside a modal page that has pushed another',
      arrange: ({ modals }) => {
        // The push goes to the modal page's own stack, so one press leaves the dialog open (modals
        // 1) and the tab's depth at 1.
        modals.show(Root).nav.push(Pushed);
      },
      after: { alert: null, modals: 1, tab: 0, depth: 1, minimized: 0 },
    },
    {
      name: 'pops the shown tab’s stack and stays on that tab',
      arrange: ({ frame }) => {
        frame.select(1);
        frame.stackAt(1)!.push(Pushed);
      },
      after: { ...none, tab: 1, depth: 1, minimized: 0 },
    },
    {
      name: 'goes to the Guides tab from another tab’s first page',
      arrange: ({ frame }) => frame.select(2),
      after: { ...none, tab: 0, depth: 1, minimized: 0 },
    },
    {
      name: 'puts the app in the background at the Guides tab’s first page, never closing it',
      arrange: () => {},
      after: { ...none, tab: 0, depth: 1, minimized: 1 },
    },
    {
      name: 'goes back a page with nothing typed in it at once',
      arrange: ({ frame }) => {
        frame.stackAt(0)!.push(Typing);
      },
      after: { ...none, tab: 0, depth: 1, minimized: 0 },
    },
    {
      name: 'asks before taking away a page with typed text',
      // Returns typeInto's promise so that the runner waits for the text; a press before it was
      // set would find an empty field and go back without asking.
      arrange: ({ frame, typeInto }) => typeInto(frame.stackAt(0)!.push(Typing), 'Fire crew on site'),
      after: { alert: 'Discard what you typed?', modals: 0, tab: 0, depth: 2, minimized: 0, exited: 0 },
    },
    {
      name: 'asks before closing a modal page that holds typed text',
      arrange: ({ modals, typeInto }) => typeInto(modals.show(Typing), 'Crew of 6'),
      after: { alert: 'Discard what you typed?', modals: 1, tab: 0, depth: 1, minimized: 0, exited: 0 },
    },
  ];

  it.each(cases)('$name', async ({ arrange, after }) => {
    const app = await openApp();
    await arrange(app);
    app.press();
    await vi.waitFor(() => expect(app.state()).toMatchObject(after));
    // Only for cases that expect no alert: where the question should stay open, this wait would
    // time out.
    if (after.alert === null) await closed();
    expect(document.body.textContent).not.toContain('ran');
  });

  it('after "Discard what you typed?", "Keep typing" or back keeps the text; "Discard" goes back', async () => {
    const app = await openApp();
    const typing = app.frame.stackAt(0)!.push(Typing);
    await app.typeInto(typing, 'Fire crew on site');

    app.press();
    // Clicked with no wait, so the question must already be in the document when press returns.
    alertButton('Keep typing').click();
    await closed();
    app.press();
    // The first press asks again and this second one closes the question, which must count as
    // keeping the text.
    app.press();
    await closed();
    expect(typing.isConnected).toBe(true);
    expect(typing.renderRoot.querySelector('input')!.value).toBe('Fire crew on site');

    app.press();
    alertButton('Discard').click();
    await closed();
    expect(typing.isConnected).toBe(false);
    expect(app.state()).toMatchObject({ depth: 1, minimized: 0 });
  });

  it('is left to the platform elsewhere', async () => {
    for (const platform of ['web', 'ios']) {
      const { plugin } = await openApp(platform);
      expect(plugin.addListener).not.toHaveBeenCalled();
      // afterEach runs only once the whole test is over, so the first platform's app is cleared
      // here before the next is mounted.
      document.body.replaceChildren();
    }
  });
});
