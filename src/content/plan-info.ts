// Which plan the handbook carries: shown in the incident report.

export interface PlanInfo {
  /** The handbook's name. */
  name: string;
  airline: string;
  revision: string;
  /** ISO date of the revision, such as "2026-11-30". */
  revisionDate: string;
}

export const planInfo: PlanInfo = {
  name: 'ERP Handbook',
  airline: 'Example Air',
  revision: '1',
  revisionDate: '2026-11-30',
};
