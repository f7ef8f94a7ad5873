import { css, type ReactiveController, type ReactiveControllerHost } from 'lit';

type Host = ReactiveControllerHost & { renderRoot: HTMLElement | DocumentFragment };

/** How long a point stays marked once brought into view. */
export const POINT_MARK_MS = 2500;

/** The mark of a point being shown; under reduced motion it comes and goes without fading. */
export const pointStyles = css`
  [data-point] {
    transition: background-color 0.6s ease-out;
    scroll-margin: 24px;
  }
  [data-point].at-point {
    background-color: var(--mark);
  }
`;

/**
 * Brings one place of a page into view once it is first drawn, and marks it for a moment: the
 * element whose `data-point` is `point` (the line of a search hit). Focus moves there too, so that
 * a screen reader reads on from it.
 */
export class PointController implements ReactiveController {
  private done = false;

  constructor(
    private readonly host: Host,
    private readonly point: () => string | undefined,
  ) {
    host.addController(this);
  }

  hostUpdated() {
    if (this.done) return;
    this.done = true;
    const point = this.point();
    if (!point) return;
    const target = this.host.renderRoot.querySelector<HTMLElement>(`[data-point="${CSS.escape(point)}"]`);
    if (!target) return;
    target.tabIndex = -1;
    target.focus({ preventScroll: true });
    target.scrollIntoView({ block: 'center' });
    target.classList.add('at-point');
    setTimeout(() => target.classList.remove('at-point'), POINT_MARK_MS);
  }
}
