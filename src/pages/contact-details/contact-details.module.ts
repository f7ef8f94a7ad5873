/*
 * Wraps the ContactDetails page class in a PageModule under `page`.
 */
import { ContactDetails } from './contact-details';
import type { PageModule } from '../shared/page-module';

export const ContactDetailsModule: PageModule = { page: ContactDetails };
