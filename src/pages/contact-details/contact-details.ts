import { ContactSectionPage, notBlank, numbersOf as n, type AnyEntry, type DetailRow } from '../shared/contact-pages';

/** A section of role holders with mobiles ("001", "002", "004", "005"). */
export class ContactDetails extends ContactSectionPage {
  protected readonly rows: DetailRow[] = [
    { icon: 'mobile', label: 'Mobile', value: (e) => n(e).mob, shown: (e) => notBlank(n(e).mob), tap: 'each' },
    { icon: 'telephone', label: 'Ext', value: (e) => n(e).ext, shown: (e) => notBlank(n(e).ext) },
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => notBlank(n(e).res), tap: 'whole', iconTaps: true },
    { icon: 'telephone', label: 'ICC', value: (e) => n(e).icc, shown: (e) => notBlank(n(e).icc) },
    { icon: 'mail', label: 'Email', value: (e) => e.icc_email, shown: (e) => notBlank(e.icc_email), tap: 'mail', iconTaps: true },
  ];

  protected mainLine = (e: AnyEntry) => e.erp_deg;
  protected secondLine = (e: AnyEntry) => e.name;
}

customElements.define('page-contact-details', ContactDetails);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-details': ContactDetails;
  }
}
