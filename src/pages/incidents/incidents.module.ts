/*
 * Hands the incident list page over in the shape `PageModule` asks for.
 */
import { Incidents } from './incidents';
import type { PageModule } from '../shared/page-module';

export const IncidentsModule: PageModule = { page: Incidents };
