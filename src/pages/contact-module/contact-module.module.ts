import { ContactModule } from './contact-module';
import type { PageModule } from '../page-module';

export const ContactModuleModule: PageModule = { page: ContactModule };
