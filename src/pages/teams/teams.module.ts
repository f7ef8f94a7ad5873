import { Teams } from './teams';
import type { PageModule } from '../page-module';

export const TeamsModule: PageModule = { page: Teams };
