/*
 * Wraps the Documents page class in a PageModule under `page`.
 */
import { Documents } from './documents';
import type { PageModule } from '../shared/page-module';

export const DocumentsModule: PageModule = { page: Documents };
