// Calls and mails from the directory, offered to the log of the incident opened last in this run.
// Nothing is logged without the user's tap on the offer.
import { Subject } from 'rxjs';
import { formatClock } from '../platform/format-date';
import { readChange } from './kinds/registry';
import { handedOffChange, handedOffText, type HandedOff } from './log-entry';
import type { IncidentLogQueue } from './incident-log-queue';
import type { JournalChange, ShownRecord } from './types';

export interface CallOffer {
  handed: HandedOff;
  /** The incident the entry would go to. */
  record: ShownRecord;
}

/** "Called Capt. Haroon Lodhi (Mobile 0345555102) at 10:02." */
export const offerText = ({ handed }: CallOffer) => `${handedOffText(handed)} at ${formatClock(handed.at, { dayOf: handed.at })}.`;

/** "to the incident of 09:41" (with its date when it began on another day). */
export const offerTarget = ({ record, handed }: CallOffer) =>
  record.timestamp ? `to the incident of ${formatClock(record.timestamp, { dayOf: handed.at })}` : 'to the incident opened last';

export class CallOffers {
  /** Every hand-off made while an incident has been opened in this run. */
  readonly offers = new Subject<CallOffer>();
  /** Every entry stored from an offer, with the time stamp of its record: the view shows it as a new version. */
  readonly added = new Subject<{ timestamp: string | null; change: JournalChange }>();
  private opened?: ShownRecord;

  constructor(private readonly log?: Pick<IncidentLogQueue, 'appendChange'>) {}

  /** The incident view tells which incident is open; the last one opened takes the offers. */
  incidentOpened(record: ShownRecord) {
    this.opened = record;
  }

  handedOff(handed: Omit<HandedOff, 'at'>, at = new Date()) {
    if (this.opened) this.offers.next({ handed: { ...handed, at: at.toISOString() }, record: this.opened });
  }

  /** Stores the offer as a Call entry of its incident, told to `added` at once; rejects when it is not saved. */
  async accept(offer: CallOffer): Promise<JournalChange> {
    if (!this.log) throw new Error('No incident log to add to');
    const stored = await this.log.appendChange(offer.record.timestamp, handedOffChange(offer.handed, new Date()));
    const change = readChange(stored);
    this.added.next({ timestamp: offer.record.timestamp, change });
    return change;
  }
}
