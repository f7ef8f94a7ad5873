// The start page already shows the role list, and this tiny script makes its rows answer a tap at
// once: the tapped row is marked as opening, and the role is handed to the app, which is loaded
// only once the role list has painted.
import { nextTask } from './app/next-task';

let shellTap: string | undefined;
document.querySelector('my-app')?.addEventListener('click', (event) => {
  const row = (event.target as Element).closest<HTMLElement>('button[data-role]');
  if (!row) return;
  shellTap = row.dataset.role;
  for (const other of document.querySelectorAll('button[aria-busy]')) other.removeAttribute('aria-busy');
  row.setAttribute('aria-busy', 'true');
});
// From here a tap on a row is taken (the start-up benchmark reads this mark).
performance.mark('rows-answer-taps');

requestAnimationFrame(() =>
  setTimeout(async () => {
    const { startApp } = await import('./app/start');
    // The app's chunk has run its own top level; a tap waiting since is taken before the app sets up.
    await nextTask();
    startApp(() => shellTap);
  }),
);
