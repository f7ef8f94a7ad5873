/*
 * Wraps the `Tabs` page class as the module's one page.
 */
import { Tabs } from './tabs';
import type { PageModule } from '../shared/page-module';

export const TabsModule: PageModule = { page: Tabs };
