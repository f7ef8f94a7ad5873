// A module of its own, without imports: the start page's small script says it too, when the app
// itself could not be fetched.

/** What the user reads wherever a part of the handbook could not be fetched. */
export const PART_NOT_LOADED = 'This part of the handbook could not be loaded. Check the connection and try again.';
