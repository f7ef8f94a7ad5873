import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { isIsoTime } from '../../incidents/stored-parts';
import { untilNextMinute } from '../../incidents/incident-life';

/**
 * The time a page shows "T+" and overdue items against: moved on at each whole minute since the
 * start of the incidents shown (when what they show next changes), while the host is connected
 * and the document visible; at once on a return to the page. At each step only the parts drawn
 * with `minuteText` are drawn again, or the whole host when `wholeHost` is set.
 */
export class MinuteClock implements ReactiveController {
  now = new Date();
  /** The parts drawn from the time, each drawn again at every step. */
  readonly live = new Set<MinuteText>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Set from `stop` until the next `tick`: the page is not on screen. */
  private stopped = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    /** The start times of the incidents shown. */
    private readonly starts: () => readonly (string | null)[],
    private readonly wholeHost = false,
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

  /** Now, and the next step set anew: after the incidents shown change, or on a return to the page. */
  tick = () => {
    this.stopped = false;
    this.now = new Date();
    if (this.wholeHost) this.host.requestUpdate();
    for (const part of this.live) part.refresh(this.now);
    this.schedule();
  };

  /** No step until the next `tick`: the page is not on screen. */
  stop() {
    this.stopped = true;
    clearTimeout(this.timer);
  }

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
    else if (!this.stopped) this.tick();
  };
}

type Draw = (now: Date) => unknown;

/** A part of a template drawn from the clock's time: drawn again at each minute without the rest of the page. */
class MinuteText extends AsyncDirective {
  private clock?: MinuteClock;
  private draw?: Draw;

  render(clock: MinuteClock, draw: Draw) {
    this.clock = clock;
    this.draw = draw;
    clock.live.add(this);
    return draw(clock.now);
  }

  refresh(now: Date) {
    if (this.isConnected && this.draw) this.setValue(this.draw(now));
  }

  protected override disconnected() {
    this.clock?.live.delete(this);
  }

  protected override reconnected() {
    this.clock?.live.add(this);
  }
}

export const minuteText = directive(MinuteText);
