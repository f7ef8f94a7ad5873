// The phone apps' shell. Capacitor's native bridge is in the page before any script runs and
// answers which platform this is; the plugins' code is fetched only inside the shell. A browser
// never runs it, so the web build's offline cache leaves it out: the phone apps carry every file
// of the build in their package.

/** The part of the native bridge (`window.Capacitor`) read before any plugin is loaded. */
interface NativeBridge {
  getPlatform?(): string;
}

/** 'android', 'ios', or 'web' in a browser, where there is no bridge. */
export function platformName(): string {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor?.getPlatform?.() ?? 'web';
}

export const isNativePlatform = () => platformName() !== 'web';

/** Capacitor and the plugins the app uses, fetched on first use: only ever inside the shell. */
export const nativePlugins = () => import('./native-plugins');
