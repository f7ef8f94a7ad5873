// A file of its own: the start page says it, and carries nothing of the update prompt.
import { formatDay } from '../platform/format-date';

/** The line said once on the first start with a new plan revision: "… to revision 9 of Dec 24, 2026." */
export const updatedText = (plan: { revision: string; revisionDate: string }) =>
  `The handbook was updated to revision ${plan.revision} of ${formatDay(plan.revisionDate)}.`;
