import type { AppPage } from './app-page';
import type { DirectoryEntry } from '../../content/types';
import { ContactModule } from '../contact-module/contact-module';
import { ContactModule2 } from '../contact-module2/contact-module2';

/**
 * Opens the popup of a directory entry found by a search: the station and embassy popup for an
 * entry with a country, the role holder's otherwise. The keyboard closes first; `hit`, the row
 * tapped, takes focus back when the popup closes.
 */
export function openContactPopup(page: AppPage, entry: DirectoryEntry, hit?: HTMLElement) {
  page.services.device.closeKeyboard();
  page.modals.show(Object.hasOwn(entry, 'Country') ? ContactModule2 : ContactModule, { response: entry }, hit);
}
