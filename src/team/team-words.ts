// What the team's screens say of a failed request, in the user's words.
import { TeamError } from './team-client';

export const INVALID_CODE_TEXT = 'That code is not valid. Ask your administrator for a new one.';
export const OFFLINE_TEXT = 'Cannot reach the team server. Try again when online.';
export const RATE_LIMITED_TEXT = 'Too many tries. Wait a minute, then try again.';
export const REVOKED_TEXT = 'This phone is no longer part of the team.';

/** The words for a failed request of the team (a join, a share, a list). */
export function failureText(error: unknown): string {
  if (!(error instanceof TeamError)) return OFFLINE_TEXT;
  switch (error.failure) {
    case 'invalid_code':
      return INVALID_CODE_TEXT;
    case 'revoked':
      return REVOKED_TEXT;
    case 'offline':
      // The server answered, but asks for a pause: it is not out of reach.
      return error.status === 429 ? RATE_LIMITED_TEXT : OFFLINE_TEXT;
    default:
      return `The team server refused it${error.code ? ` (${error.code})` : ''}.`;
  }
}
