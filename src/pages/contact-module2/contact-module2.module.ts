/*
 * Wraps the ContactModule2 popup class in a PageModule under `page`.
 */
import { ContactModule2 } from './contact-module2';
import type { PageModule } from '../shared/page-module';

export const ContactModule2Module: PageModule = { page: ContactModule2 };
