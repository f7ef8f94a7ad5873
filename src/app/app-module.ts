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
import { installErrorHandler } from './error-handler';

/** Keeping the screen on: the phone's own way inside the phone apps, the browser's `web` elsewhere. */
export function keepAwakeBackend(web: KeepAwakeBackend, native = isNativePlatform()): KeepAwakeBackend {
  return native ? new NativeKeepAwake() : web;
}

/** Sets up the device store and the app-wide services, once for the whole run. */
export class AppModule {
  readonly services: AppServices;
  readonly registry = pageRegistry;
  readonly offlineCache: ServiceWorkerCache;

  /** `keepAwake`: what keeps the screen on (see `keepAwakeBackend`). */
  constructor(
    alertHost: HTMLElement,
    device: Device = new CapacitorDevice(),
    keepAwake: KeepAwakeBackend = keepAwakeBackend(new WebWakeLock()),
  ) {
    installErrorHandler();
    // The status bar is the shell's: a browser leaves it alone and never fetches the plugin.
    if (isNativePlatform()) {
      void nativePlugins().then(({ Capacitor, StatusBar }) =>
        followColourScheme({ plugin: StatusBar, platform: Capacitor.getPlatform(), available: Capacitor.isPluginAvailable('StatusBar') }),
      );
    }
    const store = openKeyValueStore();
    const data = new Data(store);
    const alerts = new DialogAlerts(alertHost);
    const utilities = new Utilities();
    const incidentLog = new IncidentLogQueue(data, alerts, {
      roles: utilities,
      plan: () => utilities.getPlanInfo(),
      notes: broadcastNotes('incident-log'),
    });
    // A new build takes over only once every tick in flight is stored.
    this.offlineCache = new ServiceWorkerCache({ beforeReload: () => incidentLog.idle() });
    const callOffers = new CallOffers(incidentLog);
    const offerLine = new OfferLine(alertHost);
    callOffers.offers.subscribe((offer) =>
      offerLine.offer({
        text: offerText(offer),
        action: 'Add to log',
        detail: offerTarget(offer),
        run: () => callOffers.accept(offer).then(() => `Added to the log ${offerTarget(offer)}`),
      }),
    );
    this.services = {
      data,
      utilities,
      device,
      alerts,
      status: new DocumentStatusLine(alertHost),
      incidentLog,
      callOffers,
      offlineCache: this.offlineCache,
      screenAwake: new ScreenAwake(keepAwake, () => firstValueFrom(data.getKeepScreenOn())),
      storage: globalThis.navigator?.storage ?? null,
    };
  }
}
