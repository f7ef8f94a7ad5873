import type { Data, StartedPlan } from '../providers/data';
import type { PlanInfo } from '../content/types';
import type { StatusLine } from '../platform/status-line';
import { updatedText } from '../ui/updated-text';

/**
 * Says once, on the first start with a plan revision the device has not started with before, which
 * revision the handbook now carries: an update applied while every window was closed shows no prompt.
 * A first start ever only records the revision.
 */
export async function announcePlanUpdate(data: Data, plan: PlanInfo, status: StatusLine): Promise<void> {
  let before: StartedPlan | null;
  try {
    before = await data.swapStartedPlan(plan);
  } catch (error) {
    console.error('The plan revision of this start could not be recorded', error);
    return;
  }
  if (before && before.revision !== plan.revision) status.announce(updatedText(plan));
}
