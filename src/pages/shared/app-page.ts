import { Page } from '../../platform/nav/page';
import type { AppServices } from './app-services';
import type { RoleGuide } from '../../content/types';

/** Base of every page of the app: its services come from the app module. */
export class AppPage extends Page<AppServices> {
  /** Goes back on the page's own stack: the title bar's back control. */
  protected goBack = () => this.nav.pop();

  /** Reads the current role from the store, then hands over its guide (none for a role without one). */
  protected withRoleGuide(use: (guide: RoleGuide | undefined, roleId: string) => void) {
    const { data, utilities } = this.services;
    data.getCurrentUserType().subscribe((id) => {
      utilities.getSections().subscribe((catalogue) => use(Object.hasOwn(catalogue, id) ? catalogue[id] : undefined, id));
    });
  }
}
