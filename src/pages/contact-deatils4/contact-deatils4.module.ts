/*
 * Gives the role holders' page as a `PageModule`, its element registered on import.
 */
import { ContactDeatils4 } from './contact-deatils4';
import type { PageModule } from '../shared/page-module';

export const ContactDeatils4Module: PageModule = { page: ContactDeatils4 };
