/*
 * Wraps the `TasksResponsibilities` page class as the module's one page.
 */
import { TasksResponsibilities } from './tasks-responsibilities';
import type { PageModule } from '../shared/page-module';

export const TasksResponsibilitiesModule: PageModule = { page: TasksResponsibilities };
