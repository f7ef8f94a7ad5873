// The plan as the build compiled it from the files under plan/ (see tools/plan). Plain data:
// consumers take deep copies. The plan's facts and the role catalogue come with the start page;
// every other part is fetched when first asked for.
import compiled, { directory, guides, quickEntries, searchAliases } from 'virtual:plan';
import type { ContactSectionContent, QuickEntry, RoleGuide } from './types';
import { unpack } from './packed';

export const { info: planInfo, roles, team: teamPlan, directory: directoryPlan, notApplicableReasons } = compiled;

/** The ids of the roles that have a guide. */
export const guideIds = Object.keys(guides);

/** The role's guide; rejects for a role without one, and when its chunk cannot be fetched. */
export async function loadGuide(roleId: string): Promise<RoleGuide> {
  if (!Object.hasOwn(guides, roleId)) throw new Error(`No guide for role ${roleId}`);
  return unpack((await guides[roleId]!()).default);
}

export const loadDirectory = async (): Promise<ContactSectionContent[]> => unpack((await directory()).default);

export const loadSearchAliases = async (): Promise<string[][]> => (await searchAliases()).default;

/** Role id to the short texts its log's entry sheet offers. */
export const loadQuickEntries = async (): Promise<Record<string, QuickEntry[]>> => (await quickEntries()).default;
