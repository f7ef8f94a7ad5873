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

// Both registries hold their elements weakly: an element taken off the screen is let go with
// everything its closures reach (a closed sheet holds its whole view), whether or not the back
// button is ever pressed again. What an element registered lives as long as the element.

/** The popups open, the first opened first. */
const popups: WeakRef<Element>[] = [];
const popupBacks = new WeakMap<Element, () => BackStep>();
/** The owners of discard guards, and each one's questions. */
const owners = new Set<WeakRef<Element>>();
const guards = new WeakMap<Element, Set<() => boolean>>();

/** Records a popup just opened over everything else; it counts until it leaves the document. */
export function trackPopup(element: Element, back: () => BackStep): void {
  for (let index = popups.length - 1; index >= 0; index--) {
    const popup = popups[index]!.deref();
    if (!popup || gone(popup)) popups.splice(index, 1);
  }
  popups.push(new WeakRef(element));
  popupBacks.set(element, back);
}

/**
 * Asks before the back button takes `owner` (or the page, popup or sheet holding it) off the
 * screen while `unsaved` says it holds what the user typed. The guard ends once its owner has left
 * the document (an owner put back registers again); the function returned withdraws it sooner.
 */
export function guardDiscard(owner: Element, unsaved: () => boolean): () => void {
  for (const ref of owners) {
    const held = ref.deref();
    if (!held?.isConnected) dropOwner(ref, held);
  }
  let questions = guards.get(owner);
  if (!questions) {
    questions = new Set();
    guards.set(owner, questions);
    owners.add(new WeakRef(owner));
  }
  questions.add(unsaved);
  return () => guards.get(owner)?.delete(unsaved);
}

function dropOwner(ref: WeakRef<Element>, owner: Element | undefined) {
  owners.delete(ref);
  if (owner) guards.delete(owner);
}

/** A dialog counts as gone once closed: it leaves the document only after its close event. */
const gone = (element: Element) => !element.isConnected || (element instanceof HTMLDialogElement && !element.open);

function topPopup(): Element | undefined {
  while (popups.length) {
    const top = popups[popups.length - 1]!.deref();
    if (top && !gone(top)) return top;
    popups.pop();
  }
  return undefined;
}

/** True when `inner` is `outer` or lies inside it, shadow roots included. */
function within(inner: Node, outer: Element): boolean {
  for (let node: Node | null = inner; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
    if (node === outer) return true;
  }
  return false;
}

function holdsUnsaved(element: Element): boolean {
  for (const ref of owners) {
    const owner = ref.deref();
    if (!owner?.isConnected) dropOwner(ref, owner);
    else if (within(owner, element) && [...(guards.get(owner) ?? [])].some((unsaved) => unsaved())) return true;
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
    const top = topPopup();
    const step = (top && popupBacks.get(top)?.()) ?? this.options.root.backStep();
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
