import { css, type ReactiveController, type ReactiveControllerHost } from 'lit';

/** The sheet a print shows in place of the page: hidden on screen. */
export const printedReportStyles = css`
  .print-report {
    display: none;
  }
  /* A print is the report: the same text as "Share report" hands on. */
  @media print {
    :host {
      display: block;
      height: auto;
      background: none;
      color: #000;
    }
    .title-bar,
    .header-strip,
    .summary,
    .view-tabs,
    .foot-bar,
    main {
      display: none;
    }
    .print-report {
      display: block;
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font: 10pt/1.45 ui-monospace, 'DejaVu Sans Mono', monospace;
    }
  }
`;

/**
 * Fills the host's `.print-report` sheet with the report as made at the moment of printing,
 * whether the print starts from the browser's menu or from the print media query.
 */
export class PrintedReport implements ReactiveController {
  private readonly printing = matchMedia('print');

  constructor(
    private readonly host: ReactiveControllerHost & { renderRoot: ParentNode },
    private readonly report: () => string,
  ) {
    host.addController(this);
  }

  hostConnected() {
    addEventListener('beforeprint', this.fill);
    this.printing.addEventListener('change', this.fill);
  }

  hostDisconnected() {
    removeEventListener('beforeprint', this.fill);
    this.printing.removeEventListener('change', this.fill);
  }

  private fill = () => {
    const sheet = this.host.renderRoot.querySelector('.print-report');
    if (sheet) sheet.textContent = this.report();
  };
}
