// The start page already shows the role list, and this tiny script makes its rows answer a tap at
// once: the tapped row is marked as opening, and the role is handed to the app, which is loaded
// only once the role list has painted.
import { nextTask } from './platform/next-task';
import { PART_NOT_LOADED } from './providers/part-not-loaded';

let shellTap: string | undefined;
/** Set while the app could not be fetched: a tap on a row, or "Try again", asks for it anew. */
let tryAgain: (() => void) | undefined;
const shell = document.querySelector('my-app');
function takeShellTap(event: Event) {
  const row = (event.target as Element).closest<HTMLElement>('button[data-role]');
  if (!row) return;
  shellTap = row.dataset.role;
  for (const other of document.querySelectorAll('button[aria-busy]')) other.removeAttribute('aria-busy');
  row.setAttribute('aria-busy', 'true');
  tryAgain?.();
}
shell?.addEventListener('click', takeShellTap);
// From here a tap on a row is taken (the start-up benchmark reads this mark).
performance.mark('rows-answer-taps');

async function start() {
  const fetched = await import('./app/start').then(
    ({ startApp }) => startApp,
    (error: unknown) => console.error('The app could not be fetched', error),
  );
  if (!fetched) return tellNotLoaded();
  // The app's chunk has run its own top level; a tap waiting since is taken before the app sets up.
  await nextTask();
  // Role selection asks once, as it replaces the start page's copy: from then on no tap is the shell's.
  fetched(() => {
    shell?.removeEventListener('click', takeShellTap);
    return shellTap;
  });
}

/** Below the role list, as the app's own role selection tells a part it could not fetch. */
function tellNotLoaded() {
  for (const row of document.querySelectorAll('button[aria-busy]')) row.removeAttribute('aria-busy');
  const told = document.createElement('div');
  told.className = 'load-failed';
  told.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = PART_NOT_LOADED;
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'row-button';
  again.textContent = 'Try again';
  again.addEventListener('click', () => tryAgain?.());
  told.append(text, again);
  shell?.querySelector('main')?.append(told);
  tryAgain = () => {
    tryAgain = undefined;
    told.remove();
    void start();
  };
}

requestAnimationFrame(() => setTimeout(start));
