import { StandDown } from './stand-down';
import type { PageModule } from '../page-module';

export const StandDownModule: PageModule = { page: StandDown };
