// The app-wide handler of uncaught errors: the failed action ends, the app runs on, the error
// goes to the console. Made and installed once by the app module, which owns it.

export class ErrorHandler {
  private installed = false;

  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  /** Starts listening; a second call adds no second listener. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.target.addEventListener('error', this.onError);
    this.target.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Stops listening, as a test ends. */
  uninstall(): void {
    this.installed = false;
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
  }

  private readonly onError = (event: ErrorEvent) => console.error('Uncaught error:', event.error ?? event.message);
  private readonly onRejection = (event: PromiseRejectionEvent) => console.error('Unhandled rejection:', event.reason);
}
