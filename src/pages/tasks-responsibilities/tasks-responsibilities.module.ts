import { TasksResponsibilities } from './tasks-responsibilities';
import type { PageModule } from '../page-module';

export const TasksResponsibilitiesModule: PageModule = { page: TasksResponsibilities };
