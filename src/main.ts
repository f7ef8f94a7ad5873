// The start page already shows the role list. The app is loaded once that has painted, and
// a role tapped in the meantime is handed to it.
let shellTap: string | undefined;
document.querySelector('my-app')?.addEventListener('click', (event) => {
  const row = (event.target as Element).closest<HTMLElement>('button[data-role]');
  if (row) shellTap = row.dataset.role;
});

requestAnimationFrame(() =>
  setTimeout(async () => {
    const { startApp } = await import('./app/start');
    startApp(shellTap);
  }),
);
