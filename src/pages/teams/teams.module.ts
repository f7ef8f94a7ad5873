/*
 * Wraps the `Teams` page class as the module's one page.
 */
import { Teams } from './teams';
import type { PageModule } from '../shared/page-module';

export const TeamsModule: PageModule = { page: Teams };
