import { Page } from '../../platform/nav/page';
import type { AppServices } from './app-services';
import type { RoleGuide } from '../../content/types';

/** Base of every page of the app: its services come from the app module. */
export class AppPage extends Page<AppServices> {
  /** Goes back on the page's own stack: the title bar's back control. */
  protected goBack = () => this.nav.pop();

  /** A pick of a role the store refused: told, and the page stays for the user to pick again. */
  protected roleNotStored(error: unknown) {
    console.error('The role was not stored', error);
    this.services.alerts.present({
      title: 'Not saved',
      subTitle: 'The role could not be stored on this device. Pick it again.',
      buttons: [{ text: 'OK' }],
    });
  }

  /**
   * Reads the current role from the store, then hands over its guide (none for a role without
   * one) as soon as it is here; `failed` hears of a guide that could not be fetched, or of a role
   * the store could not read.
   */
  protected withRoleGuide(use: (guide: RoleGuide | undefined, roleId: string) => void, failed?: (error: unknown) => void) {
    const { data, utilities } = this.services;
    const notLoaded = (error: unknown) => (failed ? failed(error) : console.error('The role’s guide could not be loaded', error));
    data.getCurrentUserType().subscribe({
      next: (id) => utilities.getRoleGuide(id).subscribe({ next: (guide) => use(guide, id), error: notLoaded }),
      error: notLoaded,
    });
  }
}
