/*
 * Offers the embassies page as a `PageModule`; loading it registers the element.
 */
import { ContactDeatils3 } from './contact-deatils3';
import type { PageModule } from '../shared/page-module';

export const ContactDeatils3Module: PageModule = { page: ContactDeatils3 };
