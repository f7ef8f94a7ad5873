import { Tabs } from './tabs';
import type { PageModule } from '../page-module';

export const TabsModule: PageModule = { page: Tabs };
