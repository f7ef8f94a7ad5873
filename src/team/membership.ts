// This phone's place in a team, as stored under "team": where the server is, the device token it
// was given for its code, and the role and person the administrator enrolled it for.
import { isFields, isText } from '../providers/stored-forms';

export interface Membership {
  /** The server's origin; '' for the app's own origin. */
  server: string;
  token: string;
  /** The role id the phone was enrolled for; only changes written under it are sent. */
  role: string;
  person: string;
}

/** The stored membership, or null where none is stored or it has another form. */
export function membershipOf(stored: unknown): Membership | null {
  if (!isFields(stored)) return null;
  const { server, token, role, person } = stored;
  if (!isText(server) || !isText(token) || token === '' || !isText(role) || !isText(person)) return null;
  return { server, token, role, person };
}
