/*
 * Wraps the `StandDown` page class as the module's one page.
 */
import { StandDown } from './stand-down';
import type { PageModule } from '../shared/page-module';

export const StandDownModule: PageModule = { page: StandDown };
