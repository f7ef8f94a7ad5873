import type { ReactiveController, ReactiveControllerHost } from 'lit';

type Host = ReactiveControllerHost & { renderRoot: HTMLElement | DocumentFragment };

/**
 * Shows a long list in batches: the first batch at once, the next whenever the end of what is
 * shown scrolls near, so that a large result paints its first screenful without building the rest.
 * A new list starts again from the first batch.
 */
export class RevealController implements ReactiveController {
  private source?: unknown;
  private limit = 0;
  private total = 0;
  private observer?: IntersectionObserver;
  /** The scrolling container watched for a return to the top. */
  private watched?: Element;

  /**
   * `scroller` and `end` select, in the host's render root, the scrolling container and the
   * marker that the host renders after the shown items while `pending`.
   */
  constructor(
    private readonly host: Host,
    private readonly scroller: string,
    private readonly end: string,
    private readonly first = 40,
    private readonly step = 100,
  ) {
    host.addController(this);
  }

  /** How many of the `total` items of `source` to show now; called while rendering. */
  shown(source: unknown, total: number): number {
    if (source !== this.source) {
      this.source = source;
      this.limit = this.first;
    }
    this.total = total;
    return Math.min(this.limit, total);
  }

  /** Starts again from the first batch (the list is drawn anew, from its top). */
  restart() {
    this.limit = this.first;
  }

  /** Shows at least the first `count` items from the next render on (a row the user is to see). */
  showAtLeast(count: number) {
    this.limit = Math.max(this.limit, count);
  }

  /** True while part of the list is still to come. */
  get pending(): boolean {
    return this.limit < this.total;
  }

  hostUpdate() {
    // Only a render that shows the list keeps the batches coming.
    this.total = 0;
  }

  /**
   * Back at the very top of a list shown far down, the rows below the first batch go again (and
   * come again as the end scrolls near): a long list scrolled through once does not stay in the
   * page whole, restyled whenever a popup opens over it.
   */
  private readonly atTop = () => {
    if (this.watched && this.watched.scrollTop <= 0 && this.limit > this.first) {
      this.limit = this.first;
      this.host.requestUpdate();
    }
  };

  hostUpdated() {
    const scroller = this.host.renderRoot.querySelector(this.scroller) ?? undefined;
    if (scroller !== this.watched) {
      this.watched?.removeEventListener('scroll', this.atTop);
      scroller?.addEventListener('scroll', this.atTop, { passive: true });
      this.watched = scroller;
    }
    this.observer?.disconnect();
    if (!this.pending) return;
    const end = this.host.renderRoot.querySelector(this.end);
    if (!end) return;
    this.observer ??= new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || !this.pending) return;
        this.limit += this.step;
        this.host.requestUpdate();
      },
      { root: this.host.renderRoot.querySelector(this.scroller), rootMargin: '0px 0px 600px 0px' },
    );
    this.observer.observe(end);
  }

  hostDisconnected() {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched?.removeEventListener('scroll', this.atTop);
    this.watched = undefined;
  }

  hostConnected() {
    if (this.source !== undefined) this.host.requestUpdate();
  }
}
