import { ReadingPage, type ReadingLayout } from '../shared/reading-page';

/** A role's emergency response: the title, one card per point, then the description. */
export class EmergencyResponse extends ReadingPage {
  protected readonly layout: ReadingLayout = { title: 'EmergencyResponse', opening: 'title', closing: 'description' };
}

customElements.define('page-emergency-response', EmergencyResponse);

declare global {
  interface HTMLElementTagNameMap {
    'page-emergency-response': EmergencyResponse;
  }
}
