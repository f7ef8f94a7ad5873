/*
 * Makes the stations page available as a `PageModule`, registering its element on import.
 */
import { ContactDeatils2 } from './contact-deatils2';
import type { PageModule } from '../shared/page-module';

export const ContactDeatils2Module: PageModule = { page: ContactDeatils2 };
