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

/** A dialog counts as gone once closed: it leaves the document only after its close event. */
const gone = (element: Element) => !element.isConnected || (element instanceof HTMLDialogElement && !element.open);

/** True when `inner` is `outer` or lies inside it, shadow roots included. */
function within(inner: Node, outer: Element): boolean {
  for (let node: Node | null = inner; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
    if (node === outer) return true;
  }
  return false;
}

/**
 * What the back button takes off the screen first: the popups open, and what asks before it is
 * discarded. One per app, made by AppModule and handed to whatever opens popups or holds typing.
 *
 * Both registries hold their elements weakly: an element taken off the screen is let go with
 * everything its closures reach (a closed sheet holds its whole view), whether or not the back
 * button is ever pressed again. What an element registered lives as long as the element.
 */
export class BackRegistry {
  /** The popups open, the first opened first. */
  private readonly popups: WeakRef<Element>[] = [];
  private readonly popupBacks = new WeakMap<Element, () => BackStep>();
  /** The owners of discard guards, and each one's questions. */
  private readonly owners = new Set<WeakRef<Element>>();
  private readonly guards = new WeakMap<Element, Set<() => boolean>>();

  /** Records a popup just opened over everything else; it counts until it leaves the document. */
  trackPopup(element: Element, back: () => BackStep): void {
    for (let index = this.popups.length - 1; index >= 0; index--) {
      const popup = this.popups[index]!.deref();
      if (!popup || gone(popup)) this.popups.splice(index, 1);
    }
    this.popups.push(new WeakRef(element));
    this.popupBacks.set(element, back);
  }

  /**
   * Asks before the back button takes `owner` (or the page, popup or sheet holding it) off the
   * screen while `unsaved` says it holds what the user typed. The guard ends once its owner has left
   * the document (an owner put back registers again); the function returned withdraws it sooner.
   */
  guardDiscard(owner: Element, unsaved: () => boolean): () => void {
    for (const ref of this.owners) {
      const held = ref.deref();
      if (!held?.isConnected) this.dropOwner(ref, held);
    }
    let questions = this.guards.get(owner);
    if (!questions) {
      questions = new Set();
      this.guards.set(owner, questions);
      this.owners.add(new WeakRef(owner));
    }
    questions.add(unsaved);
    return () => this.guards.get(owner)?.delete(unsaved);
  }

  /** The step back the popup on top takes, if one is open and has one. */
  popupStep(): BackStep | undefined {
    const top = this.topPopup();
    return top && this.popupBacks.get(top)?.();
  }

  /** True when something inside `element` holds what the user typed. */
  holdsUnsaved(element: Element): boolean {
    for (const ref of this.owners) {
      const owner = ref.deref();
      if (!owner?.isConnected) this.dropOwner(ref, owner);
      else if (within(owner, element) && [...(this.guards.get(owner) ?? [])].some((unsaved) => unsaved())) return true;
    }
    return false;
  }

  private dropOwner(ref: WeakRef<Element>, owner: Element | undefined) {
    this.owners.delete(ref);
    if (owner) this.guards.delete(owner);
  }

  private topPopup(): Element | undefined {
    while (this.popups.length) {
      const top = this.popups[this.popups.length - 1]!.deref();
      if (top && !gone(top)) return top;
      this.popups.pop();
    }
    return undefined;
  }
}

export interface BackButtonOptions {
  /** The app's navigation, from the top-level stack down. */
  root: GoesBack;
  alerts: Alerts;
  /** The popups and discard guards of this app. */
  backs: BackRegistry;
  /** Puts the app in the background. */
  minimize: () => void;
}

export class BackButton {
  constructor(private readonly options: BackButtonOptions) {}

  press(): void {
    const { backs, root } = this.options;
    const step = backs.popupStep() ?? root.backStep();
    if (!step) {
      this.options.minimize();
      return;
    }
    if (step.removes && backs.holdsUnsaved(step.removes)) {
      this.options.alerts.present({
        title: 'Discard what you typed?',
        buttons: [{ text: 'Keep typing' }, { text: 'Discard', role: 'destructive', handler: () => step.run() }],
      });
      return;
    }
    step.run();
  }
}
