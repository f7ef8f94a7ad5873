/*
 * Hands the Settings page over in the shape `PageModule` asks for.
 */
import { Settings } from './settings';
import type { PageModule } from '../shared/page-module';

export const SettingsModule: PageModule = { page: Settings };
