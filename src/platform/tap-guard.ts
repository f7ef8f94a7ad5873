// Ghost taps: pages and popups appear at once, so the second tap of a double tap would land on
// whatever the first one opened. A surface just shown (a stack's new page, a popup, an alert)
// ignores a tap whose press began before it appeared or within TAP_GUARD_MS after.

/** Long enough for the second tap of a double tap, short enough to go unnoticed. */
export const TAP_GUARD_MS = 300;

/** When each pointer now down went down (event time, on the clock of `performance.now()`). */
const presses = new Map<number, number>();
/** When the press of the click being dispatched began; undefined for a click of no pointer. */
let clickPressedAt: number | undefined;

// Watched from the start, so that a press already down when a surface appears is known.
window.addEventListener('pointerdown', (event) => presses.set(event.pointerId, event.timeStamp), true);
window.addEventListener('pointercancel', (event) => presses.delete(event.pointerId), true);
// The window sees a click before any surface does: it hands the click its press.
window.addEventListener(
  'click',
  (event) => {
    const pointer = (event as PointerEvent).pointerId;
    clickPressedAt = presses.get(pointer);
    presses.delete(pointer);
  },
  true,
);

interface Guard {
  until: number;
  layer: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

const guards = new WeakMap<HTMLElement, Guard>();

/**
 * Guards `surface` from now on for TAP_GUARD_MS. Meanwhile a transparent layer over it takes
 * pointer presses, so a program that taps what it sees waits for the layer to go rather than
 * losing its tap; a click whose press began before the guard ended is dropped even after that
 * (a press held across the guard). Clicks of no pointer (keyboard, assistive technology,
 * `element.click()`) always pass: they carry pointer id -1 and have no press.
 */
export function guardTaps(surface: HTMLElement): void {
  const guard = guards.get(surface);
  if (guard) clearTimeout(guard.timer);
  else surface.addEventListener('click', dropGhostTap, true);
  const layer = guard?.layer ?? coverLayer();
  surface.append(layer);
  guards.set(surface, {
    until: performance.now() + TAP_GUARD_MS,
    layer,
    timer: setTimeout(() => layer.remove(), TAP_GUARD_MS),
  });
}

/** Guards what a closed popup or alert leaves on top: the dialog beneath it, or the whole page. */
export function guardBeneath(): void {
  const open = [...document.querySelectorAll('dialog')].filter((dialog) => dialog.matches(':modal'));
  guardTaps(open.at(-1) ?? document.body);
}

function dropGhostTap(event: Event) {
  const guard = guards.get(event.currentTarget as HTMLElement);
  if (!guard || clickPressedAt === undefined || clickPressedAt >= guard.until) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

function coverLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.className = 'tap-guard';
  layer.setAttribute('aria-hidden', 'true');
  // Inline: the layer may sit in a shadow root that no style sheet of ours reaches.
  Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '2147483647', background: 'transparent' });
  // A press on the layer leaves focus where it was (a popup's first control, say).
  layer.addEventListener('mousedown', (event) => event.preventDefault());
  return layer;
}
