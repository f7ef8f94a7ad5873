// Ghost taps: pages and popups appear at once, so the second tap of a double tap would land on
// whatever the first one opened. A surface just shown (a stack's new page, a popup, an alert)
// ignores a tap whose press began before it appeared or within TAP_GUARD_MS after.

/** Long enough for the second tap of a double tap, short enough to go unnoticed. */
export const TAP_GUARD_MS = 300;

/** The latest press: the pointer's id and when it went down (event time, as `performance.now()`). */
let press: { id: number; at: number } | undefined;
let watching = false;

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
  if (!watching) {
    watching = true;
    window.addEventListener('pointerdown', (event) => (press = { id: event.pointerId, at: event.timeStamp }), true);
  }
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
  const pointer = (event as PointerEvent).pointerId;
  if (!guard || !press || press.id !== pointer || press.at >= guard.until) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

function coverLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.className = 'tap-guard';
  layer.setAttribute('aria-hidden', 'true');
  // Inline: the layer may sit in a shadow root that no style sheet of ours reaches.
  Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '2147483647', background: 'transparent' });
  return layer;
}
