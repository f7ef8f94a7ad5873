/*
 * Wraps the `UserTypeModal` page class as the module's one page.
 */
import { UserTypeModal } from './user-type-modal';
import type { PageModule } from '../shared/page-module';

export const UserTypeModalModule: PageModule = { page: UserTypeModal };
