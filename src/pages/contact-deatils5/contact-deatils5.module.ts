/*
 * Presents the departments page as a `PageModule`; importing it registers the element.
 */
import { ContactDeatils5Page } from './contact-deatils5';
import type { PageModule } from '../shared/page-module';

export const ContactDeatils5PageModule: PageModule = { page: ContactDeatils5Page };
