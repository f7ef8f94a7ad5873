import { ViewIncident } from './view-incident';
import type { PageModule } from '../page-module';

export const ViewIncidentModule: PageModule = { page: ViewIncident };
