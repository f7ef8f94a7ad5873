// Every page of the registry but Documents, declared together. They come as one chunk with the
// tab frame, fetched once role selection is on screen: role selection needs none of them.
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
import type { PageModule } from '../pages/shared/page-module';

/**
 * Keys are the page names that `declared(name)` in pages.ts looks up here after its dynamic
 * import, so each must match its name in the `entries` list there letter for letter. The
 * `Record<string, PageModule>` type accepts any key and the lookup ends in `!`, so a missing or
 * misspelt key compiles, and `load()` then resolves to undefined. For example,
 * 'ContactDeatils5Page' keeps its trailing "Page" here although its segment is 'contact-deatils5',
 * and 'ContactModule' maps to `ContactModuleModule`, the name with "Module" appended. A new page
 * needs an entry in both places; the order here does not matter, since the registry takes its
 * order from `entries`.
 */
export const declaredPages: Record<string, PageModule> = {
  TasksResponsibilities: TasksResponsibilitiesModule,
  ViewIncident: ViewIncidentModule,
  Incidents: IncidentsModule,
  CheckList: CheckListModule,
  Teams: TeamsModule,
  StandDown: StandDownModule,
  ActivationProcess: ActivationProcessModule,
  EmergencyResponse: EmergencyResponseModule,
  Document: DocumentModule,
  Guides: GuidesModule,
  UserTypeModal: UserTypeModalModule,
  Settings: SettingsModule,
  ContactDetails: ContactDetailsModule,
  ContactDeatils2: ContactDeatils2Module,
  ContactDeatils3: ContactDeatils3Module,
  ContactDeatils4: ContactDeatils4Module,
  ContactDeatils5Page: ContactDeatils5PageModule,
  ContactModule: ContactModuleModule,
  ContactModule2: ContactModule2Module,
  Contacts: ContactsModule,
  Tabs: TabsModule,
};
