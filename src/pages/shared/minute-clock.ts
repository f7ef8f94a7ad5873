import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { isIsoTime } from '../../incidents/stored-log';
import { untilNextMinute } from '../../incidents/incident-life';

/**
 * The time a page shows "T+" and overdue items against: moved on at each whole minute since the
 * start of the incidents shown (when what they show next changes), while the host is connected
 * and the document visible; at once on a return to the page.
 */
export class MinuteClock implements ReactiveController {
  now = new Date();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    /** The start times of the incidents shown. */
    private readonly starts: () => readonly (string | null)[],
  ) {
    host.addController(this);
  }

  hostConnected() {
    document.addEventListener('visibilitychange', this.visibilityChanged);
    this.tick();
  }

  hostDisconnected() {
    document.removeEventListener('visibilitychange', this.visibilityChanged);
    clearTimeout(this.timer);
  }

  /** Now, and the next update set anew: after the incidents shown change, or on a return to the page. */
  tick = () => {
    this.now = new Date();
    this.host.requestUpdate();
    this.schedule();
  };

  private schedule() {
    clearTimeout(this.timer);
    if (document.hidden) return;
    const delays = this.starts()
      .filter(isIsoTime)
      .map((start) => untilNextMinute(start, this.now));
    if (delays.length) this.timer = setTimeout(this.tick, Math.min(...delays));
  }

  private visibilityChanged = () => {
    if (document.hidden) clearTimeout(this.timer);
    else this.tick();
  };
}
