import { ReadingPage, type ReadingLayout } from '../shared/reading-page';

/** The teams of a role: the header, one card per team, the footer. */
export class Teams extends ReadingPage {
  protected readonly layout: ReadingLayout = { title: 'Teams', opening: 'header', closing: 'footer' };
}

customElements.define('page-teams', Teams);

declare global {
  interface HTMLElementTagNameMap {
    'page-teams': Teams;
  }
}
