import { Document } from './document';
import type { PageModule } from '../page-module';

export const DocumentModule: PageModule = { page: Document };
