import { ReadingPage, type ReadingLayout } from '../shared/reading-page';

/** A role's tasks and responsibilities: a heading line, the description, then one card per task. */
export class TasksResponsibilities extends ReadingPage {
  protected readonly layout: ReadingLayout = { title: 'Tasks and Responsibilites', headingLine: 'title', opening: 'description' };
}

customElements.define('page-tasks-responsibilities', TasksResponsibilities);

declare global {
  interface HTMLElementTagNameMap {
    'page-tasks-responsibilities': TasksResponsibilities;
  }
}
