// What the phone provides: Android or not, platform ready, the back button, closing the app or
// putting it in the background, the on-screen keyboard, and handing addresses to the dialer and
// the mail app.
import { nativePlugins, platformName } from './native-shell';

export interface Device {
  isAndroid(): boolean;
  /** Resolves once the native platform is ready; at once in a browser. */
  ready(): Promise<void>;
  /** Runs `action` on every press of the hardware back button, in place of going back. Android only. */
  setBackButtonAction(action: () => void): void;
  exitApp(): void;
  /** Puts the app in the background, as the home button does, with everything kept as it is. Android only. */
  minimizeApp(): void;
  closeKeyboard(): void;
  /** Hands a "tel:" address to the dialer or a "mailto:" address to the mail app. */
  handOff(address: string): void;
}

const HAND_OFF = /^(tel|mailto):/;

/** Only "tel:" and "mailto:" ever leave the app; anything else is refused. */
export function isHandOffAddress(address: string): boolean {
  return HAND_OFF.test(address);
}

/** The part of Capacitor's App plugin the device uses. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
}

/** The App plugin, fetched when first used: only ever on Android. */
const shellApp: AppPlugin = {
  addListener: async (event, listener) => (await nativePlugins()).App.addListener(event, listener),
  exitApp: async () => (await nativePlugins()).App.exitApp(),
  minimizeApp: async () => (await nativePlugins()).App.minimizeApp(),
};

export class CapacitorDevice implements Device {
  constructor(
    private readonly app: AppPlugin = shellApp,
    private readonly platform: () => string = platformName,
  ) {}

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  setBackButtonAction(action: () => void): void {
    if (!this.isAndroid()) return;
    void this.app.addListener('backButton', () => action());
  }

  exitApp(): void {
    if (this.isAndroid()) void this.app.exitApp();
  }

  minimizeApp(): void {
    if (this.isAndroid()) void this.app.minimizeApp();
  }

  closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // Focus inside a shadow root sits on the host; blur the innermost element too.
    let inner = focused?.shadowRoot?.activeElement;
    while (inner) {
      if (inner instanceof HTMLElement) inner.blur();
      inner = inner.shadowRoot?.activeElement;
    }
  }

  handOff(address: string): void {
    if (!isHandOffAddress(address)) {
      console.error('Refused to hand off', address);
      return;
    }
    // The web view passes tel: and mailto: on to the dialer and the mail app; the app stays put.
    window.open(address, '_self');
  }
}
