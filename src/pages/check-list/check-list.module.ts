/*
 * Exposes the checklist page as a `PageModule`; its import defines the element too.
 */
import { CheckList } from './check-list';
import type { PageModule } from '../shared/page-module';

export const CheckListModule: PageModule = { page: CheckList };
