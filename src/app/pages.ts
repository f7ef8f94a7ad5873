// The page registry: every page but role selection, by name and address segment, each with
// an on-demand module of its own. All but Documents are declared together, in one chunk with
// the tab frame (declared-pages.ts), which the start page leaves out.
import type { PageModule } from '../pages/shared/page-module';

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

const declared = (name: string) => () => import('./declared-pages').then(({ declaredPages }) => declaredPages[name]!);

const entries: [string, () => Promise<PageModule>][] = [
  ['TasksResponsibilities', declared('TasksResponsibilities')],
  ['ViewIncident', declared('ViewIncident')],
  ['Incidents', declared('Incidents')],
  ['CheckList', declared('CheckList')],
  ['Teams', declared('Teams')],
  ['StandDown', declared('StandDown')],
  ['ActivationProcess', declared('ActivationProcess')],
  ['EmergencyResponse', declared('EmergencyResponse')],
  ['Document', declared('Document')],
  ['Guides', declared('Guides')],
  ['UserTypeModal', declared('UserTypeModal')],
  ['Settings', declared('Settings')],
  ['ContactDetails', declared('ContactDetails')],
  ['ContactDeatils2', declared('ContactDeatils2')],
  ['ContactDeatils3', declared('ContactDeatils3')],
  ['ContactDeatils4', declared('ContactDeatils4')],
  ['ContactDeatils5Page', declared('ContactDeatils5Page')],
  ['ContactModule', declared('ContactModule')],
  ['ContactModule2', declared('ContactModule2')],
  ['Contacts', declared('Contacts')],
  ['Tabs', declared('Tabs')],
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
