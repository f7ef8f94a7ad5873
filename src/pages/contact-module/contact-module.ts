/*
 * Supplies ContactPopup with the rows for one entry, where each `shown` test decides from the
 * entry's own fields whether its row applies.
 */
import { ContactPopup } from '../shared/contact-pages';
import { centreRow, emailRow, extensionRow, has, notBlank, numbersOf as n, type DetailRow } from '../../ui/contact-rows';

/** The popup of a role holder found by the search. */
export class ContactModule extends ContactPopup {
  /**
   * At most one of the two Mobile rows appears, as each requires the other's key to be absent. The
   * test looks at the key, not its value: numbers with a `mob` and a blank `tel` do not show the
   * `mob` row.
   */
  protected readonly rows: DetailRow[] = [
    { icon: 'person', label: 'Name', value: (e) => e.name, shown: (e) => !has(e, 'Country') && notBlank(e.name) },
    { icon: 'person', label: 'Designation', value: (e) => e.erp_deg, shown: (e) => notBlank(e.erp_deg) },
    { icon: 'mobile', label: 'Mobile', value: (e) => n(e).mob, shown: (e) => !('tel' in n(e)) && notBlank(n(e).mob), tap: 'each' },
    { icon: 'mobile', label: 'Mobile', value: (e) => n(e).tel, shown: (e) => !('mob' in n(e)) && notBlank(n(e).tel), tap: 'each' },
    extensionRow,
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => notBlank(n(e).res), tap: 'whole', iconTaps: true },
    centreRow,
    emailRow,
  ];
}

customElements.define('page-contact-module', ContactModule);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-module': ContactModule;
  }
}
