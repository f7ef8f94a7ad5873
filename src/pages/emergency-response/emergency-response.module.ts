import { EmergencyResponse } from './emergency-response';
import type { PageModule } from '../page-module';

export const EmergencyResponseModule: PageModule = { page: EmergencyResponse };
