// How the Log, the sheets and the report name the author of a change.
import type { ChangeAuthor } from './types';

/**
 * "Emergency Director · Capt. Haroon Lodhi"; the role alone where no name was given. `shown`
 * prints what was typed or stored (the report isolates it from its neighbours).
 */
export function authorText(author: ChangeAuthor | null, shown: (typed: string) => string = (typed) => typed): string {
  if (!author) return 'Author not recorded';
  const role = author.role ? (author.role.name ?? `Role ${shown(author.role.id)}`) : 'Unknown role';
  return author.person ? `${role} · ${shown(author.person)}` : role;
}
