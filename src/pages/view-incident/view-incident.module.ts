/*
 * Wraps the `ViewIncident` page in a `PageModule`, under `page`.
 */
import { ViewIncident } from './view-incident';
import type { PageModule } from '../shared/page-module';

export const ViewIncidentModule: PageModule = { page: ViewIncident };
