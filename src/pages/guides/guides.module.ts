/*
 * Wraps the Guides page class in a PageModule under `page`.
 */
import { Guides } from './guides';
import type { PageModule } from '../shared/page-module';

export const GuidesModule: PageModule = { page: Guides };
