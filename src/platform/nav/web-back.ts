// The browser's back (the back gesture of a web app on the Home Screen): within the app it does
// what the phone's back button does, closing the sheet on top, asking first over typed text. The
// app holds one entry of the browser's history above its own; a back press uses it up, and it is
// put back unless the press was to leave the app.

const HELD = 'erp-back-held';

/**
 * Runs `press` on each back of the browser. `press` calls the `leave` it is handed when there is
 * nothing left to go back from in the app: the browser then goes back from the app itself.
 */
export function watchWebBack(press: (leave: () => void) => void): void {
  const hold = () => history.pushState({ [HELD]: true }, '');
  // After a reload the entry held is still the current one.
  if (!(history.state as Record<string, unknown> | null)?.[HELD]) hold();
  window.addEventListener('popstate', () => {
    let leaving = false;
    press(() => {
      leaving = true;
      history.back();
    });
    if (!leaving) hold();
  });
}
