/**
 * Types fresh-database.mjs for TypeScript callers; the created database stays until they call
 * `drop()`.
 */
export function freshDatabase(base: string, prefix?: string): Promise<{ url: string; drop: () => Promise<void> }>;
