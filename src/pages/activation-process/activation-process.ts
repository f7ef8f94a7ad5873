import { ReadingPage, type ReadingLayout } from '../shared/reading-page';

/** How a role is activated: the title, one card per step, then the description. */
export class ActivationProcess extends ReadingPage {
  protected readonly layout: ReadingLayout = { title: 'Activation Process', opening: 'title', closing: 'description' };
}

customElements.define('page-activation-process', ActivationProcess);

declare global {
  interface HTMLElementTagNameMap {
    'page-activation-process': ActivationProcess;
  }
}
