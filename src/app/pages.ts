// The page registry: every page but role selection, by name and address segment, each with
// an on-demand module of its own. All but Documents are declared from start-up.
import type { PageModule } from '../pages/shared/page-module';
import { TasksResponsibilitiesModule } from '../pages/tasks-responsibilities/tasks-responsibilities.module';
import { ViewIncidentModule } from '../pages/view-incident/view-incident.module';
import { IncidentsModule } from '../pages/incidents/incidents.module';
import { CheckListModule } from '../pages/check-list/check-list.module';
import { TeamsModule } from '../pages/teams/teams.module';
import { StandDownModule } from '../pages/stand-down/stand-down.module';
import { ActivationProcessModule } from '../pages/activation-process/activation-process.module';
import { EmergencyResponseModule } from '../pages/emergency-response/emergency-response.module';
import { DocumentModule } from '../pages/document/document.module';
import { GuidesModule } from '../pages/guides/guides.module';
import { UserTypeModalModule } from '../pages/user-type-modal/user-type-modal.module';
import { SettingsModule } from '../pages/settings/settings.module';
import { ContactDetailsModule } from '../pages/contact-details/contact-details.module';
import { ContactDeatils2Module } from '../pages/contact-deatils2/contact-deatils2.module';
import { ContactDeatils3Module } from '../pages/contact-deatils3/contact-deatils3.module';
import { ContactDeatils4Module } from '../pages/contact-deatils4/contact-deatils4.module';
import { ContactDeatils5PageModule } from '../pages/contact-deatils5/contact-deatils5.module';
import { ContactModuleModule } from '../pages/contact-module/contact-module.module';
import { ContactModule2Module } from '../pages/contact-module2/contact-module2.module';
import { ContactsModule } from '../pages/contacts/contacts.module';
import { TabsModule } from '../pages/tabs/tabs.module';

export interface RegistryEntry {
  name: string;
  segment: string;
  /** Name of the on-demand module: the page's name with "Module" appended. */
  moduleName: string;
  load: () => Promise<PageModule>;
  priority: 'low';
  defaultHistory: string[];
}

/** "ContactDeatils2" gives "contact-deatils2": lower case, a hyphen before every further capital. */
export function segmentOf(name: string): string {
  // The one class named with a trailing "Page": its address follows its sibling section pages,
  // "contact-deatils2" to "contact-deatils5", not its class name.
  if (name === 'ContactDeatils5Page') return 'contact-deatils5';
  return name.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();
}

const declared = (module: PageModule) => () => Promise.resolve(module);

const entries: [string, () => Promise<PageModule>][] = [
  ['TasksResponsibilities', declared(TasksResponsibilitiesModule)],
  ['ViewIncident', declared(ViewIncidentModule)],
  ['Incidents', declared(IncidentsModule)],
  ['CheckList', declared(CheckListModule)],
  ['Teams', declared(TeamsModule)],
  ['StandDown', declared(StandDownModule)],
  ['ActivationProcess', declared(ActivationProcessModule)],
  ['EmergencyResponse', declared(EmergencyResponseModule)],
  ['Document', declared(DocumentModule)],
  ['Guides', declared(GuidesModule)],
  ['UserTypeModal', declared(UserTypeModalModule)],
  ['Settings', declared(SettingsModule)],
  ['ContactDetails', declared(ContactDetailsModule)],
  ['ContactDeatils2', declared(ContactDeatils2Module)],
  ['ContactDeatils3', declared(ContactDeatils3Module)],
  ['ContactDeatils4', declared(ContactDeatils4Module)],
  ['ContactDeatils5Page', declared(ContactDeatils5PageModule)],
  ['ContactModule', declared(ContactModuleModule)],
  ['ContactModule2', declared(ContactModule2Module)],
  ['Contacts', declared(ContactsModule)],
  ['Tabs', declared(TabsModule)],
  // Nothing in the app opens Documents: it is loaded only when asked for.
  ['Documents', () => import('../pages/documents/documents.module').then((m) => m.DocumentsModule)],
];

export const pageRegistry: readonly RegistryEntry[] = entries.map(([name, load]) => ({
  name,
  segment: segmentOf(name),
  moduleName: `${name}Module`,
  load,
  priority: 'low',
  defaultHistory: [],
}));

export const findPageByName = (name: string) => pageRegistry.find((entry) => entry.name === name);
export const findPageBySegment = (segment: string) => pageRegistry.find((entry) => entry.segment === segment);
