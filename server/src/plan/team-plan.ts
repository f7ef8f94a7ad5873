// What the team server takes from the plan: the roles, the lead roles, and every role's checklist
// as rows (an item without sub-points, or each sub-point) with their due minutes, for the board.

/** The part of the compiled plan (src/content/types.ts) read here. */
export interface PlanContent {
  roles: { id: string; name: string }[];
  guides: Record<string, Record<string, { id: string; content?: { list: { due?: number; actionitem: { list: string[] } }[] }[] }>>;
}

export interface PlanRow {
  role: string;
  /** The item's id as the phone gives it: group index then entry index, "012". */
  item: string;
  /** The sub-point's position, for a row of an item with sub-points. */
  sub: number | null;
  /** Minutes from the role's start at which its item is due, where the plan sets a time; every sub-point of an item carries the item's. */
  due: number | null;
}

export interface TeamPlan {
  roles: { id: string; name: string }[];
  /** The roles that may open a team incident. */
  leads: string[];
  rows: PlanRow[];
}

/** The checklist section of a guide (kind "002"). */
const CHECKLIST_KIND = '002';

export function teamPlanOf(plan: PlanContent, team: { leads: string[] } | undefined): TeamPlan {
  const rows: PlanRow[] = [];
  for (const role of plan.roles) {
    const checklist = Object.values(plan.guides[role.id] ?? {}).find((section) => section.id === CHECKLIST_KIND);
    checklist?.content?.forEach((group, g) => {
      group.list.forEach((entry, e) => {
        const item = `${g}${e}`;
        const points = entry.actionitem.list;
        if (points.length === 0) rows.push({ role: role.id, item, sub: null, due: entry.due ?? null });
        else for (const sub of points.keys()) rows.push({ role: role.id, item, sub, due: entry.due ?? null });
      });
    });
  }
  return { roles: plan.roles.map(({ id, name }) => ({ id, name })), leads: team?.leads ?? [], rows };
}
