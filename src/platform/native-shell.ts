// The phone apps' shell. Which platform this is shows in the page itself, as Capacitor tells it:
// the shell's bridge objects are there before any script runs. The plugins' code is fetched only
// inside the shell: a browser never runs it, so the web build's offline cache leaves it out (the
// phone apps carry every file of the build in their package).

/** What the shells put in the page: Android's bridge object, iOS's message handler. */
interface ShellPage {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'android', 'ios', or 'web' in a browser: told as Capacitor tells it, without loading it. */
export function platformName(page: ShellPage = globalThis as ShellPage): string {
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativePlatform = () => platformName() !== 'web';

/** Capacitor and the plugins the app uses, fetched on first use: only ever inside the shell. */
export const nativePlugins = () => import('./native-plugins');
