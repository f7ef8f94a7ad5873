import { ContactDetails } from './contact-details';
import type { PageModule } from '../page-module';

export const ContactDetailsModule: PageModule = { page: ContactDetails };
