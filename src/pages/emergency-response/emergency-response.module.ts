/*
 * Wraps the EmergencyResponse page class in a PageModule under `page`.
 */
import { EmergencyResponse } from './emergency-response';
import type { PageModule } from '../shared/page-module';

export const EmergencyResponseModule: PageModule = { page: EmergencyResponse };
