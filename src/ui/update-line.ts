// What every update line of the app shares while it runs, made once by the app module (a fresh one
// per test): whether "Later" was chosen, and the lines on screen, whose height the status line
// stands above.

/** An update line as the shared state sees it. */
export interface ShownLine extends Element {
  requestUpdate(): void;
}

export class UpdateLine {
  /** Whether "Later" was chosen in this run of the app: the line stays away until the next start, on every page. */
  putOff = false;
  private readonly shown = new Set<ShownLine>();

  show(line: ShownLine): void {
    this.shown.add(line);
  }

  hide(line: ShownLine): void {
    this.shown.delete(line);
    this.publishHeight();
  }

  /** "Later": every line on screen goes, and none comes back while the app runs. */
  later(): void {
    this.putOff = true;
    for (const line of this.shown) line.requestUpdate();
  }

  /** The height of the line on screen, for the status line to stand above it rather than over its buttons. */
  publishHeight = () => {
    const height = Math.max(0, ...[...this.shown].map((line) => line.getBoundingClientRect().height));
    document.documentElement.style.setProperty('--update-line-height', `${height}px`);
  };
}
