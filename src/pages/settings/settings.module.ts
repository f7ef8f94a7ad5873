import { Settings } from './settings';
import type { PageModule } from '../page-module';

export const SettingsModule: PageModule = { page: Settings };
