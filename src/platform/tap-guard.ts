// Ghost taps: pages and popups appear at once, so the second tap of a double tap would land on
// whatever the first one opened. A surface just shown (a stack's new page, a popup, an alert)
// ignores a tap whose press began before it appeared or within TAP_GUARD_MS after. A stack,
// popup host or alert without a guard given guards nothing.

/** Long enough for the second tap of a double tap, short enough to go unnoticed. */
export const TAP_GUARD_MS = 300;

/** Where the guard takes its times from: the clock and a pointer event's time, both on `performance.now()`'s. */
export interface TapClock {
  now(): number;
  eventTime(event: Event): number;
}

const browserClock: TapClock = { now: () => performance.now(), eventTime: (event) => event.timeStamp };

interface Guard {
  until: number;
  settling?: Animation;
}

/**
 * The app's one guard, made by the app module and handed to its stacks, popups and alerts. It
 * watches presses from the moment it is made, so that a press already down when a surface
 * appears is known. A test gives it a clock of its own and moves it on by hand.
 */
export class TapGuard {
  /** When each pointer now down went down. */
  private readonly presses = new Map<number, number>();
  /** When the latest press began. */
  private lastPressAt = Number.NEGATIVE_INFINITY;
  /** When the press of the click being dispatched began; undefined for a click of no pointer. */
  private clickPressedAt: number | undefined;
  private readonly guards = new WeakMap<HTMLElement, Guard>();

  constructor(
    target: Pick<Window, 'addEventListener'> = window,
    private readonly clock: TapClock = browserClock,
  ) {
    target.addEventListener(
      'pointerdown',
      (event) => {
        const at = clock.eventTime(event);
        this.presses.set((event as PointerEvent).pointerId, at);
        this.lastPressAt = at;
      },
      true,
    );
    target.addEventListener('pointercancel', (event) => this.presses.delete((event as PointerEvent).pointerId), true);
    // The window sees a click before any surface does: it hands the click its press.
    target.addEventListener(
      'click',
      (event) => {
        const pointer = (event as PointerEvent).pointerId;
        this.clickPressedAt = this.presses.get(pointer);
        this.presses.delete(pointer);
      },
      true,
    );
  }

  /**
   * Guards `surface` from now on for TAP_GUARD_MS: a click whose press began before the guard ended
   * is dropped, even after it (a press held across the guard). Only clicks are held back: nothing
   * covers the surface, so a swipe or a wheel turn scrolls it from the first moment. Clicks of no
   * pointer (keyboard, assistive technology, `element.click()`) always pass: they carry pointer
   * id -1 and have no press.
   */
  guardTaps(surface: HTMLElement): void {
    const guard = this.guards.get(surface);
    if (guard) guard.settling?.cancel();
    else {
      surface.addEventListener('click', this.dropGhostTap, true);
      surface.addEventListener('mousedown', this.keepFocus, true);
    }
    const until = this.clock.now() + TAP_GUARD_MS;
    // The drift is on the browser's timeline, whatever clock the guard keeps.
    this.guards.set(surface, { until, settling: settle(surface, performance.now() + TAP_GUARD_MS) });
  }

  /** Guards what a closed popup or alert leaves on top: the dialog beneath it, or the whole page. */
  guardBeneath(): void {
    const open = [...document.querySelectorAll('dialog')].filter((dialog) => dialog.matches(':modal'));
    this.guardTaps(open.at(-1) ?? document.body);
  }

  private readonly dropGhostTap = (event: Event) => {
    const guard = this.guards.get(event.currentTarget as HTMLElement);
    if (!guard || this.clickPressedAt === undefined || this.clickPressedAt >= guard.until) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  /** A press that will be dropped leaves focus where it was (a popup's first control, say). */
  private readonly keepFocus = (event: Event) => {
    const guard = this.guards.get(event.currentTarget as HTMLElement);
    if (guard && this.lastPressAt < guard.until) event.preventDefault();
  };
}

/**
 * While guarded, the surface drifts a hundredth of a pixel back into place: nothing anyone can
 * see, but a program that taps only what stands still (test tools, automation) waits out the
 * guard instead of losing its tap. The drift is put on the timeline at once, ending with the
 * guard: left to start with the next frame, it would hold still while that frame is long in coming
 * (a large page being drawn), and the surface would look settled while still guarded.
 * It moves by a step each frame rather than with the timeline's clock: a busy or slowed browser
 * may draw two frames at the same moment of its timeline, and a drift led by that clock would
 * then stand still for a frame.
 */
function settle(surface: HTMLElement, until: number): Animation | undefined {
  if (!surface.animate) return undefined;
  const start = Number(document.timeline.currentTime ?? performance.now());
  const drift = surface.animate(driftAt(0), until - start);
  drift.startTime = start;
  let frame = 0;
  const step = () => {
    // Over once the guard's time is up on the timeline, or when guarded anew.
    if (drift.playState !== 'running') return;
    (drift.effect as KeyframeEffect).setKeyframes(driftAt(++frame));
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return drift;
}

/**
 * Where the drift holds the surface in its `frame`th frame: a step nearer its place each frame,
 * well above what the place of a box on the screen is rounded by.
 */
const driftAt = (frame: number): Keyframe[] => {
  const offset = `0 ${(0.01 - frame * 0.0005).toFixed(4)}px`;
  return [{ translate: offset }, { translate: offset }];
};
