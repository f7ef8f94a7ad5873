/*
 * Supplies the inherited contact page with rows for telephone numbers, mixing its own with rows
 * shared with `ContactDeatils5Page`.
 */
import { ContactSectionPage } from '../shared/contact-pages';
import { centreRow, emailRow, extensionRow, notBlank, numbersOf as n, type AnyEntry, type DetailRow } from '../../ui/contact-rows';

/** A section of role holders with telephone numbers ("006", "009"). */
export class ContactDeatils4 extends ContactSectionPage {
  /**
   * `shown` tests the same list that `value` reads, so change both together. "Tel" reads `tel`
   * here, but `mob` in `ContactDeatils5Page`.
   */
  protected readonly rows: DetailRow[] = [
    { icon: 'mobile', label: 'Tel', value: (e) => n(e).tel, shown: (e) => notBlank(n(e).tel), tap: 'each' },
    extensionRow,
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => notBlank(n(e).res), tap: 'whole' },
    centreRow,
    emailRow,
  ];

  protected mainLine = (e: AnyEntry) => e.erp_deg;
  protected secondLine = (e: AnyEntry) => e.name;
}

customElements.define('page-contact-deatils4', ContactDeatils4);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-deatils4': ContactDeatils4;
  }
}
