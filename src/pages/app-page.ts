import { Page } from '../platform/nav/page';
import type { AppServices } from '../providers/services';

/** Base of every page of the app: its services come from the app module. */
export class AppPage extends Page<AppServices> {
  /** Goes back on the page's own stack: the title bar's back control. */
  protected goBack = () => this.nav.pop();
}
