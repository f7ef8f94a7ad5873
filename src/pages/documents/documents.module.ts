import { Documents } from './documents';
import type { PageModule } from '../page-module';

export const DocumentsModule: PageModule = { page: Documents };
