/*
 * Wraps the Document page class in a PageModule under `page`.
 */
import { Document } from './document';
import type { PageModule } from '../shared/page-module';

export const DocumentModule: PageModule = { page: Document };
