import type { AppPage } from './app-page';
import { formatTimeOfDay } from '../../platform/format-date';
import type { IncidentGroup } from '../../incidents/types';
import { ADD_HOLD_MS } from './incident-writes';

export type StartOutcome = 'added' | 'failed' | 'ignored';

/**
 * Starts incidents for a page's "Add incident" button. While an add is in flight, and for a
 * second after it, further taps start nothing, so a double tap makes one incident; the button
 * shows as unavailable meanwhile (`unavailable`). The second is held app-wide (`IncidentWrites`): a
 * tap on another page's add button within it starts nothing either. Each new incident is announced.
 */
export class IncidentStarter {
  unavailable = false;

  constructor(private readonly host: AppPage) {}

  /**
   * `content` is called only for a tap that starts an incident; `roleId` is the role whose
   * checklist it is. `shownOn`, called once it is stored, shows where the user goes next and gives
   * the page that the announcement belongs to (this page where none is given).
   */
  async start(content: () => IncidentGroup[], roleId?: string, shownOn?: () => Element | undefined): Promise<StartOutcome> {
    const { incidentLog, status, writes } = this.host.services;
    if (this.unavailable || !writes.claimAdd()) return 'ignored';
    this.set(true);
    try {
      const record = await incidentLog.addIncident(content(), new Date(), roleId);
      const owner = shownOn?.() ?? this.host;
      status.announce(`Incident started at ${formatTimeOfDay(record.timestamp)}`, owner);
      return 'added';
    } catch (error) {
      writes.tell(error);
      return 'failed';
    } finally {
      setTimeout(() => this.set(false), ADD_HOLD_MS);
    }
  }

  private set(unavailable: boolean) {
    this.unavailable = unavailable;
    this.host.requestUpdate();
  }
}
