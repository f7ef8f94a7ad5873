/*
 * Wraps the Contacts page class in a PageModule under `page`.
 */
import { Contacts } from './contacts';
import type { PageModule } from '../shared/page-module';

export const ContactsModule: PageModule = { page: Contacts };
