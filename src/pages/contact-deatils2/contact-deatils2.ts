/*
 * Describes a station entry as data for the inherited page: labelled rows, each with a getter that
 * reads one field, and two getters for the entry's lines.
 */
import { ContactSectionPage } from '../shared/contact-pages';
import type { AnyEntry, DetailRow } from '../../ui/contact-rows';

/** Section "007", the airline's stations: every row shown, empty or not. */
export class ContactDeatils2 extends ContactSectionPage {
  /**
   * Two rows share the label "Ip No", so only their place tells whose it is: `IP_No` follows the
   * country manager's rows, `IP_No_2` the station manager's.
   */
  protected readonly rows: DetailRow[] = [
    { icon: 'person', label: 'Country Manager/Area Manager', value: (e) => e.Manager },
    { icon: 'mobile', label: 'Country Manager Mobile', value: (e) => e.Manager_contact_number, tap: 'each' },
    { icon: 'mobile', label: 'Ip No', value: (e) => e.IP_No },
    { icon: 'person', label: 'Station Manager', value: (e) => e.s_Manager },
    { icon: 'mobile', label: 'Station Manager Mobile', value: (e) => e.s_Manager_contact_number, tap: 'each' },
    { icon: 'mobile', label: 'Ip No', value: (e) => e.IP_No_2 },
  ];

  protected mainLine = (e: AnyEntry) => e.Country;
  protected secondLine = (e: AnyEntry) => e.Station_CODE;
}

customElements.define('page-contact-deatils2', ContactDeatils2);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-deatils2': ContactDeatils2;
  }
}
