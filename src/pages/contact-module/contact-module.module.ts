/*
 * Wraps the ContactModule popup class in a PageModule under `page`.
 */
import { ContactModule } from './contact-module';
import type { PageModule } from '../shared/page-module';

export const ContactModuleModule: PageModule = { page: ContactModule };
