// The app-wide handler of uncaught errors: the failed action ends, the app runs on, the error
// goes to the console.

let installed = false;

export function installErrorHandler(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => {
    console.error('Uncaught error:', event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    console.error('Unhandled rejection:', event.reason);
  });
}
