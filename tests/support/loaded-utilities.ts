import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';

/** A content service whose guides and directory have arrived, as they have once the app is idle after start. */
export async function loadedUtilities(): Promise<Utilities> {
  const utilities = new Utilities();
  await Promise.all([firstValueFrom(utilities.getSections()), firstValueFrom(utilities.getContacts())]);
  // The directory built here is not the one a page asks for.
  utilities.contacts = undefined;
  return utilities;
}
