import { ContactSectionPage, notBlank, numbersOf as n, type AnyEntry, type DetailRow } from '../shared/contact-pages';

/** A section of role holders with telephone numbers ("006", "009"). */
export class ContactDeatils4 extends ContactSectionPage {
  protected readonly rows: DetailRow[] = [
    { icon: 'mobile', label: 'Tel', value: (e) => n(e).tel, shown: (e) => notBlank(n(e).tel), tap: 'each' },
    { icon: 'telephone', label: 'Ext', value: (e) => n(e).ext, shown: (e) => notBlank(n(e).ext) },
    { icon: 'home', label: 'Residence', value: (e) => n(e).res, shown: (e) => notBlank(n(e).res), tap: 'whole' },
    { icon: 'telephone', label: 'ICC', value: (e) => n(e).icc, shown: (e) => notBlank(n(e).icc) },
    { icon: 'mail', label: 'Email', value: (e) => e.icc_email, shown: (e) => notBlank(e.icc_email), tap: 'mail', iconTaps: true },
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
