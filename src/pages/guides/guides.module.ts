import { Guides } from './guides';
import type { PageModule } from '../page-module';

export const GuidesModule: PageModule = { page: Guides };
