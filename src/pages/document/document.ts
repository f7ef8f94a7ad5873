import { ReadingPage, type ReadingLayout } from '../shared/reading-page';

/** The documents a role keeps: the header, one card per document, the footer. */
export class Document extends ReadingPage {
  protected readonly layout: ReadingLayout = { title: 'Document', opening: 'header', closing: 'footer' };
}

customElements.define('page-document', Document);

declare global {
  interface HTMLElementTagNameMap {
    'page-document': Document;
  }
}
