// The phone's back button: each press undoes the last thing opened, as a native app does. Popups
// (alerts, modal pages, sheets) close first, the last opened first; then the navigation goes back
// one step; at the very start the app is put in the background, never closed.
import type { Alerts } from '../alert';

/** What a press of the back button does next: `removes`, what it takes off the screen, if anything. */
export interface BackStep {
  removes?: Element;
  run(): void;
}

/** Anything that can go back one step: a stack, a tab frame, a page holding one. */
export interface GoesBack {
  /** The next step back, or none when there is nothing left to go back from. */
  backStep(): BackStep | undefined;
}

interface Popup {
  element: Element;
  back: () => BackStep;
}

interface DiscardGuard {
  owner: Element;
  unsaved: () => boolean;
}

const popups: Popup[] = [];
const guards = new Set<DiscardGuard>();

/** Records a popup just opened over everything else; it counts until it leaves the document. */
export function trackPopup(element: Element, back: () => BackStep): void {
  popups.push({ element, back });
}

/**
 * Asks before the back button takes `owner` (or the page, popup or sheet holding it) off the
 * screen while `unsaved` says it holds what the user typed. The guard ends once its owner has left
 * the document (an owner put back registers again); the function returned withdraws it sooner.
 */
export function guardDiscard(owner: Element, unsaved: () => boolean): () => void {
  const guard = { owner, unsaved };
  guards.add(guard);
  return () => guards.delete(guard);
}

/** A dialog counts as gone once closed: it leaves the document only after its close event. */
const gone = ({ element }: Popup) => !element.isConnected || (element instanceof HTMLDialogElement && !element.open);

function topPopup(): Popup | undefined {
  while (popups.length && gone(popups[popups.length - 1]!)) popups.pop();
  return popups[popups.length - 1];
}

/** True when `inner` is `outer` or lies inside it, shadow roots included. */
function within(inner: Node, outer: Element): boolean {
  for (let node: Node | null = inner; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
    if (node === outer) return true;
  }
  return false;
}

function holdsUnsaved(element: Element): boolean {
  for (const guard of guards) {
    if (!guard.owner.isConnected) guards.delete(guard);
    else if (within(guard.owner, element) && guard.unsaved()) return true;
  }
  return false;
}

export interface BackButtonOptions {
  /** The app's navigation, from the top-level stack down. */
  root: GoesBack;
  alerts: Alerts;
  /** Puts the app in the background. */
  minimize: () => void;
}

export class BackButton {
  constructor(private readonly options: BackButtonOptions) {}

  press(): void {
    const step = topPopup()?.back() ?? this.options.root.backStep();
    if (!step) {
      this.options.minimize();
      return;
    }
    if (step.removes && holdsUnsaved(step.removes)) {
      this.options.alerts.present({
        title: 'Discard what you typed?',
        buttons: [{ text: 'Keep typing' }, { text: 'Discard', role: 'destructive', handler: () => step.run() }],
      });
      return;
    }
    step.run();
  }
}
