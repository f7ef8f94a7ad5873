// Calls and mails from the directory, offered to the log of the incident opened last in this run.
// Nothing is logged without the user's tap on the offer.
import { Subject } from 'rxjs';
import { formatClock } from '../platform/format-date';
import { readChange } from './kinds/registry';
import { handedOffChange, handedOffDraft, handedOffText, type EntryDraft, type HandedOff } from './log-entry';
import { incidentLife } from './incident-life';
import type { IncidentLogQueue } from './incident-log-queue';
import type { JournalChange, ShownRecord } from './types';

export interface CallOffer {
  handed: HandedOff;
  /** The incident the entry would go to. */
  record: ShownRecord;
}

/** "Called Capt. Haroon Lodhi (Mobile 0345555102) at 10:02." */
export const offerText = ({ handed }: CallOffer) => `${handedOffText(handed)} at ${formatClock(handed.at, { dayOf: handed.at })}.`;

/**
 * The incident an offer goes to, named as its list names it: "EA 123 Karachi diversion, 09:40",
 * "incident of 09:40" where it has no name (with its date when it began on another day).
 */
export function offerTarget({ record, handed }: CallOffer): string {
  const name = incidentLife(record.changes).name;
  const start = record.timestamp ? formatClock(record.timestamp, { dayOf: handed.at }) : null;
  if (name !== null) return start ? `${name}, ${start}` : name;
  return start ? `incident of ${start}` : 'the incident opened last';
}

/** Opens the entry sheet of an offer's incident, filled from the offer; false where that incident is not on hand. */
export type OfferComposer = (offer: CallOffer, draft: EntryDraft) => boolean;

export class CallOffers {
  /** Every hand-off made while an incident has been opened in this run. */
  readonly offers = new Subject<CallOffer>();
  /** Every entry stored from an offer, with the time stamp of its record: the view shows it as a new version. */
  readonly added = new Subject<{ timestamp: string | null; change: JournalChange }>();
  private opened?: ShownRecord;
  private composer?: OfferComposer;

  constructor(private readonly log?: Pick<IncidentLogQueue, 'appendChange'>) {}

  /** The incident view tells which incident is open; the last one opened takes the offers. */
  incidentOpened(record: ShownRecord) {
    this.opened = record;
  }

  /** The open incident view takes the offers to its sheet; the function returned lets go of it. */
  composeWith(composer: OfferComposer): () => void {
    this.composer = composer;
    return () => {
      if (this.composer === composer) this.composer = undefined;
    };
  }

  /**
   * Opens the entry sheet filled from the offer, to add what was said or save it as it is; false
   * where no view of its incident is on hand (the offer is then stored as it is).
   */
  compose(offer: CallOffer): boolean {
    return this.composer?.(offer, handedOffDraft(offer.handed)) ?? false;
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
