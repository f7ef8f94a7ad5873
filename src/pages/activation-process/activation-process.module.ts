/*
 * Wraps the page class as a `PageModule`; importing it also registers the element.
 */
import { ActivationProcess } from './activation-process';
import type { PageModule } from '../shared/page-module';

export const ActivationProcessModule: PageModule = { page: ActivationProcess };
