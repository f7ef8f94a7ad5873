import { CheckList } from './check-list';
import type { PageModule } from '../page-module';

export const CheckListModule: PageModule = { page: CheckList };
