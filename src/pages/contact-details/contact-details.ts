/*
 * Supplies ContactSectionPage with the row definitions for an entry and its two text lines,
 * `erp_deg` as the main one and `name` as the second. The mobile and residence rows depend on
 * their numbers not being blank.
 */
import { ContactSectionPage } from '../shared/contact-pages';
import { centreRow, emailRow, extensionRow, notBlank, numbersOf as n, type AnyEntry, type DetailRow } from '../../ui/contact-rows';

/** A section of role holders with mobiles ("001", "002", "004", "005"). */
export class ContactDetails extends ContactSectionPage {
  protected readonly rows: DetailRow[] = [
    { icon: 'mobile', label: 'Mobile', value: (e) => n(e).mob, shown: (e) => notBlank(n(e).mob), tap: 'each' },
    extensionRow,
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => notBlank(n(e).res), tap: 'whole', iconTaps: true },
    centreRow,
    emailRow,
  ];

  protected mainLine = (e: AnyEntry) => e.erp_deg;
  protected secondLine = (e: AnyEntry) => e.name;
}

// Runs once on import; defining the same tag twice would throw.
customElements.define('page-contact-details', ContactDetails);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-details': ContactDetails;
  }
}
