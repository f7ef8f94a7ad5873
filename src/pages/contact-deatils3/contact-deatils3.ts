/*
 * Supplies the inherited contact page with an embassy's three rows and two line getters, then
 * registers the element.
 */
import { ContactSectionPage } from '../shared/contact-pages';
import type { AnyEntry, DetailRow } from '../../ui/contact-rows';

/** Section "008", embassies: every row shown, empty or not. */
export class ContactDeatils3 extends ContactSectionPage {
  protected readonly rows: DetailRow[] = [
    { icon: 'flag', label: 'Embassy', value: (e) => e.Embassy_Contact_Name },
    { icon: 'mobile', label: 'Mobile', value: (e) => e.Contact_No, tap: 'each' },
    { icon: 'home', label: 'Address', value: (e) => e.Address },
  ];

  protected mainLine = (e: AnyEntry) => e.Country;
  /**
   * Property names are case-sensitive: this is `Station_code`, while the stations page reads
   * `Station_CODE`, so the getters cannot be swapped.
   */
  protected secondLine = (e: AnyEntry) => e.Station_code;
}

customElements.define('page-contact-deatils3', ContactDeatils3);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-deatils3': ContactDeatils3;
  }
}
