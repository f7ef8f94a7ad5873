import { ContactSectionPage } from '../shared/contact-pages';
import { centreRow, emailRow, extensionRow, hasElement, numbersOf as n, type AnyEntry, type DetailRow } from '../../ui/contact-rows';

/**
 * Section "003", management and departments: heading lines group the entries. Its number rows
 * are shown for any list with an element, so a residence list of one empty text shows an empty row.
 */
export class ContactDeatils5Page extends ContactSectionPage {
  protected readonly rows: DetailRow[] = [
    { icon: 'mobile', label: 'Tel', value: (e) => n(e).mob, shown: (e) => hasElement(n(e).mob), tap: 'each' },
    extensionRow,
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => hasElement(n(e).res), tap: 'whole' },
    centreRow,
    emailRow,
    { icon: 'mobile', label: 'General No', value: (e) => n(e).General_No, shown: (e) => hasElement(n(e).General_No), tap: 'each' },
    { icon: 'mobile', label: 'Fax No', value: (e) => n(e).Fax_No, shown: (e) => hasElement(n(e).Fax_No), tap: 'each' },
  ];

  protected mainLine = (e: AnyEntry) => e.erp_deg;
  protected secondLine = (e: AnyEntry) => e.name;
  protected override headingOf = (e: AnyEntry) => (e.id === 'heder' ? (e.erp_deg ?? '') : undefined);
}

customElements.define('page-contact-deatils5', ContactDeatils5Page);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-deatils5': ContactDeatils5Page;
  }
}
