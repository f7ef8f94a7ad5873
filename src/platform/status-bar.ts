// The phone's status bar takes the colours of the title bar beneath it: its text light on a dark
// bar, dark on a light one, following the light and dark scheme as the bar does. In a browser, or
// a shell without the plugin, the app leaves the bar alone.
import type { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;

/** The plugin's text styles, by their values: telling them needs no plugin loaded. */
const TEXT = { dark: 'DARK' as Style.Dark, light: 'LIGHT' as Style.Light };

/** Dark text for a light colour, light text otherwise (a colour it cannot read counts as dark). */
export function textStyleOn(colour: string): Style {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return TEXT.dark;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
  // Perceived lightness (Rec. 709 weights); above the middle, dark text reads better.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5 ? TEXT.light : TEXT.dark;
}

export interface StatusBarOptions {
  plugin: StatusBarPlugin;
  /** The platform, as Capacitor names it: 'android', 'ios' or 'web'. */
  platform: string;
  available: boolean;
  /** The dark scheme's media query, whose changes the bar follows. */
  scheme?: MediaQueryList;
  /** The title bar's colour in the scheme now shown. */
  barColour?: () => string;
}

/** Sets the status bar once and again at every change of scheme; does nothing in a browser. */
export function followColourScheme({
  plugin,
  platform,
  available,
  scheme = matchMedia('(prefers-color-scheme: dark)'),
  barColour = () => getComputedStyle(document.documentElement).getPropertyValue('--bar-background'),
}: StatusBarOptions): void {
  if (platform === 'web') return;
  if (!available) {
    console.info('Status bar plugin not in this app shell; the status bar keeps its own colours.');
    return;
  }
  let told = false;
  const apply = async () => {
    const colour = barColour().trim();
    try {
      await plugin.setStyle({ style: textStyleOn(colour) });
      // Only Android paints the bar itself; on iOS the title bar shows through it.
      if (platform === 'android' && colour) await plugin.setBackgroundColor({ color: colour });
    } catch (error) {
      if (!told) console.info('The status bar could not be set:', error);
      told = true;
    }
  };
  void apply();
  scheme.addEventListener('change', () => void apply());
}
