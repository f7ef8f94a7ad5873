// What every page that writes to the incident log shares, made once by the app module: how a
// change that could not be stored is told, and the hold that makes a double tap on "Add
// incident" (on one page or two) start one incident.
import type { Alerts } from '../../platform/alert';
import { IncidentStoodDown } from '../../incidents/incident-log-queue';
import { STOOD_DOWN_TEXT } from '../../incidents/incident-life';

/** What a change not stored says, in the alert and at a sheet's foot alike. */
export const NOT_SAVED_TEXT = 'The change could not be stored on this device. The screen shows what is stored.';

/** How long after an add any further add is ignored: long enough for a double tap. */
export const ADD_HOLD_MS = 1000;

/** The title and text that tell why a change of the log was not stored. */
export const failureText = (error: unknown): { title: string; text: string } =>
  error instanceof IncidentStoodDown ? { title: 'Stood down', text: STOOD_DOWN_TEXT } : { title: 'Not saved', text: NOT_SAVED_TEXT };

export class IncidentWrites {
  /** The queue's burst whose failures have been told. */
  private toldBurst?: number;
  private lastAddAt = Number.NEGATIVE_INFINITY;

  /**
   * `burst` is the queue's burst of steps (`IncidentLogQueue.burst`): a burst of quick taps that
   * all failed is told once, a tap after the queue went idle anew. `now` is the add hold's clock.
   */
  constructor(
    private readonly alerts: Alerts,
    private readonly burst: () => number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Tells a change that could not be stored, in an alert, once for each burst of them. */
  tell(error: unknown): void {
    const burst = this.burst();
    if (burst === this.toldBurst) return;
    this.toldBurst = burst;
    const { title, text } = failureText(error);
    this.alerts.present({ title, subTitle: text, buttons: [{ text: 'OK' }] });
  }

  /** Whether an add may start now: not within `ADD_HOLD_MS` of the last one, from any button of the app. */
  claimAdd(): boolean {
    const now = this.now();
    if (now - this.lastAddAt < ADD_HOLD_MS) return false;
    this.lastAddAt = now;
    return true;
  }
}
