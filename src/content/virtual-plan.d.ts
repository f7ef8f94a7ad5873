declare module 'virtual:plan' {
  /** A part's data, its lists of records packed (see packed.ts). */
  type PackedPart = () => Promise<{ default: unknown }>;
  const plan: Pick<import('./types').CompiledPlan, 'info' | 'roles' | 'directory' | 'notApplicableReasons'> & {
    team: import('./types').TeamPlan | null;
  };
  export default plan;
  /** Each role's guide, by role id: a chunk of its own. */
  export const guides: Record<string, PackedPart>;
  export const directory: PackedPart;
  export const searchAliases: () => Promise<{ default: string[][] }>;
  /** Each role's quick entries for its log, by role id. */
  export const quickEntries: () => Promise<{ default: Record<string, import('./types').QuickEntry[]> }>;
}
