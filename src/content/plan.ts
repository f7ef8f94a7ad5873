// The plan as the build compiled it from the files under plan/ (see tools/plan). Plain data:
// consumers take deep copies.
import compiled from 'virtual:plan';

export const { info: planInfo, roles, guides: guideCatalogue, contacts: contactSections, searchAliases, quickEntries } = compiled;
