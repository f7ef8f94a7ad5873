import { Contacts } from './contacts';
import type { PageModule } from '../page-module';

export const ContactsModule: PageModule = { page: Contacts };
