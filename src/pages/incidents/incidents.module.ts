import { Incidents } from './incidents';
import type { PageModule } from '../page-module';

export const IncidentsModule: PageModule = { page: Incidents };
