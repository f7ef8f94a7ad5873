import { openKeyValueStore } from '../platform/key-value-store';
import { CapacitorDevice, type Device } from '../platform/device';
import { DialogAlerts } from '../platform/alert';
import { DocumentStatusLine } from '../platform/status-line';
import { Data } from '../providers/data';
import { Utilities } from '../providers/utilities';
import { IncidentLogQueue } from '../incidents/incident-log-queue';
import { ServiceWorkerCache } from '../platform/offline-cache';
import { type KeepAwakeBackend, ScreenAwake, WebWakeLock } from '../platform/screen-awake';
import { firstValueFrom } from 'rxjs';
import type { AppServices } from '../pages/shared/app-services';
import { pageRegistry } from './pages';
import { installErrorHandler } from './error-handler';

/** Sets up the device store and the app-wide services, once for the whole run. */
export class AppModule {
  readonly services: AppServices;
  readonly registry = pageRegistry;
  readonly offlineCache: ServiceWorkerCache;

  /** `keepAwake`: what keeps the screen on; the browser's wake lock unless the phone's shell has its own. */
  constructor(alertHost: HTMLElement, device: Device = new CapacitorDevice(), keepAwake: KeepAwakeBackend = new WebWakeLock()) {
    installErrorHandler();
    const store = openKeyValueStore();
    const data = new Data(store);
    const alerts = new DialogAlerts(alertHost);
    const utilities = new Utilities();
    const incidentLog = new IncidentLogQueue(data, alerts, { roles: utilities });
    // A new build takes over only once every tick in flight is stored.
    this.offlineCache = new ServiceWorkerCache({ beforeReload: () => incidentLog.idle() });
    this.services = {
      data,
      utilities,
      device,
      alerts,
      status: new DocumentStatusLine(alertHost),
      incidentLog,
      offlineCache: this.offlineCache,
      screenAwake: new ScreenAwake(keepAwake, () => firstValueFrom(data.getKeepScreenOn())),
      storage: globalThis.navigator?.storage ?? null,
    };
  }
}
