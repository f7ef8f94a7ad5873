import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Draws a long checklist a batch of rows at a time: the first batch (a screenful) with the page,
 * each next one once the frame showing the one before has painted, until every row is drawn. A
 * long checklist thus opens as fast as a short one, and a few frames later the whole list is
 * there, for scrolling, finding and assistive technology alike. Rows once drawn stay drawn.
 */
export class RowBatches implements ReactiveController {
  private limit: number;
  private total = 0;
  private scheduled = false;
  private allDrawn?: () => void;
  private whole?: Promise<void>;

  constructor(
    private readonly host: ReactiveControllerHost,
    /**
     * How many rows come with the page: a phone's screenful. The plan's first rows run to two to
     * five lines each, so eight fill a phone's screen under the title bar and tabs.
     */
    readonly first = 8,
    private readonly step = 10,
  ) {
    this.limit = first;
    host.addController(this);
  }

  /** How many of the `total` rows to draw now; called while rendering. */
  shown(total: number): number {
    this.total = total;
    return Math.min(this.limit, total);
  }

  /** True while rows of the list drawn last are still to come. */
  get pending(): boolean {
    return this.limit < this.total;
  }

  /** Resolves once the list drawn last has every row drawn. */
  drawn(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    this.whole ??= new Promise((resolve) => (this.allDrawn = resolve));
    return this.whole;
  }

  hostUpdate() {
    // Only a render that draws the list keeps the batches coming.
    this.total = 0;
  }

  hostUpdated() {
    if (!this.pending) {
      this.allDrawn?.();
      this.whole = this.allDrawn = undefined;
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    // The callback runs before this frame is drawn; the message it posts arrives once it has painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        this.scheduled = false;
        this.limit += this.step;
        this.host.requestUpdate();
      };
      channel.port2.postMessage(null);
    });
  }
}
