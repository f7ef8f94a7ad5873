/*
 * Supplies ContactPopup with rows for entries of several shapes. The `shown` tests combine which
 * fields an entry has with which are blank, so the rows depend on one another and a change to one
 * test can affect what its neighbours must cover.
 */
import { ContactPopup } from '../shared/contact-pages';
import { has, notBlank, type DetailRow } from '../../ui/contact-rows';

/** The popup of a station or an embassy found by the search. */
export class ContactModule2 extends ContactPopup {
  protected readonly rows: DetailRow[] = [
    { icon: 'flag', label: 'Country', value: (e) => e.Country, shown: (e) => notBlank(e.Country) },
    { icon: 'person', label: 'Manager', value: (e) => e.Manager, shown: (e) => !has(e, 'Embassy_Contact_Name') && notBlank(e.Manager) },
    { icon: 'flag', label: 'Country Manager', value: (e) => e.Manager, shown: (e) => has(e, 'Manager') },
    {
      icon: 'flag',
      label: 'Embassy',
      value: (e) => e.Embassy_Contact_Name,
      // Gives way to the manager rows as soon as the entry has a `Manager` field.
      shown: (e) => !has(e, 'Manager') && notBlank(e.Embassy_Contact_Name),
    },
    {
      icon: 'mobile',
      label: 'Country Manager contact number',
      value: (e) => e.Manager_contact_number,
      // `Contact_No` takes precedence here and in the station manager's number row: an entry with
      // `s_Manager_contact_number` and `Contact_No`, but no `Manager_contact_number`, shows only
      // the `Contact_No` row of the three.
      shown: (e) => !has(e, 'Contact_No') && notBlank(e.Manager_contact_number),
      tap: 'each',
    },
    { icon: 'flag', label: 'Station Manager', value: (e) => e.s_Manager, shown: (e) => has(e, 's_Manager') },
    {
      icon: 'mobile',
      label: 'Station Manager contact number',
      value: (e) => e.s_Manager_contact_number,
      shown: (e) => !has(e, 'Contact_No') && notBlank(e.s_Manager_contact_number),
      tap: 'each',
    },
    {
      icon: 'mobile',
      label: 'contact number',
      value: (e) => e.Contact_No,
      shown: (e) => !has(e, 'Manager_contact_number') && notBlank(e.Contact_No),
      tap: 'each',
    },
  ];
}

customElements.define('page-contact-module2', ContactModule2);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-module2': ContactModule2;
  }
}
