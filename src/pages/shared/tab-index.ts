/** Tab indices by which pages select a tab of the frame. */
export const TAB = { guides: 0, settings: 1, incidents: 2, contacts: 3 } as const;
