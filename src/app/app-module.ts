import { openKeyValueStore } from '../platform/key-value-store';
import { CapacitorDevice, type Device } from '../platform/device';
import { DialogAlerts } from '../platform/alert';
import { DocumentStatusLine } from '../platform/status-line';
import { Data } from '../providers/data';
import { Utilities } from '../providers/utilities';
import { IncidentLogQueue } from '../incidents/incident-log-queue';
import { CallOffers, offerTarget, offerText } from '../incidents/call-offers';
import { OfferLine } from '../platform/offer-line';
import { ServiceWorkerCache } from '../platform/offline-cache';
import { ScreenAwake, WebWakeLock } from '../platform/screen-awake';
import { firstValueFrom } from 'rxjs';
import { broadcastNotes } from '../platform/change-notes';
import { followColourScheme } from '../platform/status-bar';
import { NativeKeepAwake, type KeepAwakeBackend } from '../platform/native-keep-awake';
import { isNativePlatform, nativePlugins } from '../platform/native-shell';
import type { AppServices } from '../pages/shared/app-services';
import { pageRegistry } from './pages';
import { ErrorHandler } from './error-handler';
import { onFirstNeed } from '../platform/first-need';
import { TeamService } from '../team/team-service';
import { IncidentWrites } from '../pages/shared/incident-writes';
import { IncidentMemory } from '../pages/shared/incident-memory';
import { TapGuard } from '../platform/tap-guard';
import { BackRegistry } from '../platform/nav/back-button';
import { UpdateLine } from '../ui/update-line';

/** How long after the start a joined phone begins sending what waits. */
const TEAM_START_MS = 3000;

/** Keeping the screen on: the phone's own way inside the phone apps, the browser's `web` elsewhere. */
export function keepAwakeBackend(web: KeepAwakeBackend, native = isNativePlatform()): KeepAwakeBackend {
  return native ? new NativeKeepAwake() : web;
}

/**
 * Sets up the device store and the app-wide services, once for the whole run. Role selection needs
 * only the store, the role catalogue, the alerts and the offline cache: the incident services are
 * made when a page first asks for them, so that the start runs no more than its first screen needs.
 */
export class AppModule {
  readonly services: AppServices;
  readonly registry = pageRegistry;
  readonly offlineCache: ServiceWorkerCache;
  /** What tells the console of an error nothing caught. */
  readonly errors = new ErrorHandler();

  /** `keepAwake`: what keeps the screen on (see `keepAwakeBackend`). */
  constructor(
    alertHost: HTMLElement,
    device: Device = new CapacitorDevice(),
    keepAwake: KeepAwakeBackend = keepAwakeBackend(new WebWakeLock()),
  ) {
    this.errors.install();
    // The status bar is the shell's: a browser leaves it alone and never fetches the plugin.
    if (isNativePlatform()) {
      void nativePlugins().then(({ Capacitor, StatusBar }) =>
        followColourScheme({ plugin: StatusBar, platform: Capacitor.getPlatform(), available: Capacitor.isPluginAvailable('StatusBar') }),
      );
    }
    const store = openKeyValueStore();
    const data = new Data(store);
    // Watching presses from the start, so that one already down when a surface appears is known.
    const tapGuard = new TapGuard(window);
    const backs = new BackRegistry();
    const alerts = new DialogAlerts(alertHost, tapGuard, backs);
    const utilities = new Utilities();
    let madeLog: IncidentLogQueue | undefined;
    const team = onFirstNeed(
      () =>
        new TeamService(data, {
          native: isNativePlatform(),
          nativeServer: utilities.getTeamPlan()?.server ?? null,
          window: globalThis.window,
          notes: broadcastNotes('team-log'),
        }),
    );
    const incidentLog = onFirstNeed(() => {
      madeLog = new IncidentLogQueue(data, {
        roles: utilities,
        plan: () => utilities.getPlanInfo(),
        notes: broadcastNotes('incident-log'),
        listed: () => team().send(),
      });
      return madeLog;
    });
    // A joined phone sends what waited since its last run once the start is over; one that never joined reads one key.
    globalThis.setTimeout?.(() => team(), TEAM_START_MS);
    // A new build takes over only once every tick in flight is stored; a log not made yet has none.
    this.offlineCache = new ServiceWorkerCache({ beforeReload: () => madeLog?.idle() ?? Promise.resolve() });
    const writes = onFirstNeed(() => new IncidentWrites(alerts, () => incidentLog().burst()));
    const callOffers = onFirstNeed(() => offerCalls(new CallOffers(incidentLog()), new OfferLine(alertHost), writes()));
    const screenAwake = onFirstNeed(() => new ScreenAwake(keepAwake, () => firstValueFrom(data.getKeepScreenOn())));
    this.services = {
      data,
      utilities,
      device,
      alerts,
      tapGuard,
      backs,
      updateLine: new UpdateLine(),
      status: new DocumentStatusLine(alertHost),
      get incidentLog() {
        return incidentLog();
      },
      memory: new IncidentMemory(),
      get writes() {
        return writes();
      },
      get callOffers() {
        return callOffers();
      },
      offlineCache: this.offlineCache,
      get screenAwake() {
        return screenAwake();
      },
      get team() {
        return team();
      },
      storage: globalThis.navigator?.storage ?? null,
    };
  }
}

/** Each call or mail handed off from the directory is offered, on the offer line, to the log. */
function offerCalls(callOffers: CallOffers, offerLine: OfferLine, writes: IncidentWrites): CallOffers {
  callOffers.offers.subscribe((offer) =>
    offerLine.offer({
      text: offerText(offer),
      action: `Add to log: ${offerTarget(offer)}`,
      run: () =>
        // The entry sheet, filled, where the incident's view is on hand; the entry as it is otherwise.
        callOffers.compose(offer)
          ? Promise.resolve(null)
          : callOffers.accept(offer).then(
              () => `Added to the log: ${offerTarget(offer)}`,
              (error: unknown) => {
                writes.tell(error);
                throw error;
              },
            ),
    }),
  );
  return callOffers;
}
