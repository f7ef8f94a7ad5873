import type { Alerts } from '../../platform/alert';
import type { StatusLine } from '../../platform/status-line';
import type { Device } from '../../platform/device';
import type { Data } from '../../providers/data';
import type { Utilities } from '../../providers/utilities';
import type { IncidentLogQueue } from '../../incidents/incident-log-queue';
import type { CallOffers } from '../../incidents/call-offers';
import type { OfflineCache } from '../../platform/offline-cache';
import type { ScreenAwake } from '../../platform/screen-awake';
import type { TeamService } from '../../team/team-service';
import type { IncidentWrites } from './incident-writes';
import type { IncidentMemory } from './incident-memory';
import type { TapGuard } from '../../platform/tap-guard';
import type { UpdateLine } from '../../ui/update-line';
import type { BackRegistry } from '../../platform/nav/back-button';

/** The part of the browser's storage manager that keeps the store from eviction. */
export type StoragePersistence = Pick<StorageManager, 'persisted' | 'persist'>;

/** The app-wide services, created once by the app module and handed to every page. */
export interface AppServices {
  data: Data;
  utilities: Utilities;
  device: Device;
  alerts: Alerts;
  /** The guard against the second tap of a double tap, which every stack, popup and alert of the app uses. */
  tapGuard: TapGuard;
  /** The popups open and what asks before it is discarded: what the back button takes off first. */
  backs: BackRegistry;
  /** What the app's update lines share: "Later" chosen, and their height. */
  updateLine: UpdateLine;
  /** Short messages at the foot of the screen, read out by screen readers. */
  status: StatusLine;
  /** The one queue through which every change and display read of the incident log passes. */
  incidentLog: IncidentLogQueue;
  /** How a change of the log that was not stored is told, and the one-add hold. */
  writes: IncidentWrites;
  /** The tab each incident was left on, and what was typed in a row's sheet and not yet stored. */
  memory: IncidentMemory;
  /** Calls and mails from the directory, offered to the log of the incident opened last. */
  callOffers: CallOffers;
  offlineCache: OfflineCache;
  /** Keeps the screen on while an incident is on screen. */
  screenAwake: ScreenAwake;
  /** The phone's side of the team: joining, sharing, sending and receiving. */
  team: TeamService;
  /** Null where the browser has no storage manager. */
  storage: StoragePersistence | null;
}
