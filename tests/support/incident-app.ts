// A small app for page tests of the incident log: a tab frame whose tab 2 is the incident
// list, the real store and queue, and a switch that makes every write of the log fail.
import { html } from 'lit';
import { firstValueFrom } from 'rxjs';
import { expect, vi } from 'vitest';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { pageFactory, type PageClass } from '../../src/platform/nav/page';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { TabFrame } from '../../src/platform/nav/tab-frame';
import { DialogAlerts } from '../../src/platform/alert';
import { DocumentStatusLine } from '../../src/platform/status-line';
import { Data } from '../../src/providers/data';
import { IncidentLogQueue } from '../../src/incidents/incident-log-queue';
import { CallOffers } from '../../src/incidents/call-offers';
import { IncidentWrites } from '../../src/pages/shared/incident-writes';
import { convertChecklist } from '../../src/incidents/convert-checklist';
import { IncidentMemory } from '../../src/pages/shared/incident-memory';
import { TapGuard } from '../../src/platform/tap-guard';
import { BackRegistry } from '../../src/platform/nav/back-button';
import { UpdateLine } from '../../src/ui/update-line';
import { ServiceWorkerCache } from '../../src/platform/offline-cache';
import { ScreenAwake, WebWakeLock } from '../../src/platform/screen-awake';
import { RecordingWakeLock } from './recording-wake-lock';
import { AppPage } from '../../src/pages/shared/app-page';
import { Incidents } from '../../src/pages/incidents/incidents';
import type { AppServices } from '../../src/pages/shared/app-services';
import type { ChecklistSection } from '../../src/content/types';
import type { IncidentJournal, StoredTick, IncidentLog } from '../../src/incidents/types';
import { FakeDevice } from './fake-device';
import { TeamService } from '../../src/team/team-service';
import { recordingStore } from './recording-store';
import { loadedUtilities } from './loaded-utilities';

class EmptyTab extends AppPage {
  protected override render() {
    return html`<p>empty</p>`;
  }
}
customElements.define('test-empty-tab', EmptyTab);

export async function openIncidentApp(role: string) {
  const raw = openKeyValueStore();
  for (const key of ['incident', 'incident-journal', 'incident-unreadable', 'keep-screen-on', 'team', 'team-outbox', 'team-log'])
    await raw.remove(key);
  await raw.set('usertype', { type: role });
  const { store, writes, control } = recordingStore(raw);
  const data = new Data(store);
  const backs = new BackRegistry();
  const alerts = new DialogAlerts(document.body, undefined, backs);
  const utilities = await loadedUtilities();
  const incidentLog = new IncidentLogQueue(data, { storage: null, roles: utilities });
  const wakeLock = new RecordingWakeLock();
  const services: AppServices = {
    data,
    utilities,
    device: new FakeDevice(),
    alerts,
    tapGuard: new TapGuard(window),
    backs,
    updateLine: new UpdateLine(),
    status: new DocumentStatusLine(document.body),
    incidentLog,
    writes: new IncidentWrites(alerts, () => incidentLog.burst()),
    memory: new IncidentMemory(),
    callOffers: new CallOffers(incidentLog),
    offlineCache: new ServiceWorkerCache({ container: undefined }),
    screenAwake: new ScreenAwake(new WebWakeLock(wakeLock), () => firstValueFrom(data.getKeepScreenOn())),
    team: new TeamService(data, { native: false, nativeServer: null }),
    storage: null,
  };
  const factory = pageFactory(services);
  const modals = new ModalHost();
  modals.factory = factory;
  modals.tapGuard = services.tapGuard;
  modals.backs = backs;
  const frame = new TabFrame();
  frame.style.height = '600px';
  frame.tabs = [
    { title: 'Guides', icon: html``, root: EmptyTab },
    { title: 'Settings', icon: html``, root: EmptyTab },
    { title: 'Incidents', icon: html``, root: Incidents },
  ];
  frame.factory = factory;
  frame.modals = modals;
  frame.tapGuard = services.tapGuard;
  document.body.append(frame, modals);
  await frame.updateComplete;
  frame.select(0);

  /** Waits for every change started so far: a read takes its turn after them. */
  // The queue's turns done, and the frames after them drawn: the view draws the counts around a tick once it is stored.
  const settled = async () => {
    await services.incidentLog.read();
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  };
  return {
    raw,
    writes,
    control,
    services,
    wakeLock,
    frame,
    settled,
    stored: async () => {
      const text = await raw.get<string>('incident');
      return text === null ? null : (JSON.parse(text) as IncidentLog);
    },
    journal: async () => {
      const text = await raw.get<string>('incident-journal');
      return text === null ? null : (JSON.parse(text) as IncidentJournal<StoredTick>);
    },
    section: async (title: string) => {
      let catalogue!: Record<string, Record<string, unknown>>;
      utilities.getSections().subscribe((value) => (catalogue = value));
      return catalogue[role]![title] as ChecklistSection;
    },
    /** Opens a page on the Guides tab's stack, above its root. */
    openOnGuides: async <P extends AppPage>(page: PageClass<P>, response: unknown) => {
      const opened = frame.stackAt(0)!.push(page, { response }) as P;
      await opened.updateComplete;
      return opened;
    },
    incidents: () => frame.stackAt(2)?.top as Incidents | undefined,
    /** Waits until a page's "Add incident" takes taps again (it holds off for a second after an add). */
    addAvailable: (page: AppPage) =>
      vi.waitFor(
        () => expect(page.shadowRoot!.querySelector('button[aria-label="Add incident"]')!.getAttribute('aria-disabled')).toBeNull(),
        {
          timeout: 3000,
        },
      ),
    /** The status line's message, once there is one. */
    statusText: () => document.querySelector('.status-line')?.textContent ?? '',
    /** The shown alert's title and text. */
    alertText: () => document.querySelector('dialog.alert')?.textContent ?? null,
  };
}

export type IncidentApp = Awaited<ReturnType<typeof openIncidentApp>>;

/** The app of `role` with one incident of its checklist stored, its Incidents tab shown. */
export async function openAppWithIncident(role = '010'): Promise<IncidentApp> {
  const app = await openIncidentApp(role);
  await app.services.incidentLog.addIncident(convertChecklist((await app.section('Checklist')).content));
  app.frame.select(2);
  await vi.waitFor(() => expect(app.incidents()?.incidents).toHaveLength(1));
  return app;
}

/** Whether a tick row's mark shows it ticked: its circle filled (the mark's colours alone tell). */
export const markShowsTicked = (row: Element) => getComputedStyle(row.querySelector('.state circle')!).fill !== 'rgba(0, 0, 0, 0)';
