import { ActivationProcess } from './activation-process';
import type { PageModule } from '../page-module';

export const ActivationProcessModule: PageModule = { page: ActivationProcess };
