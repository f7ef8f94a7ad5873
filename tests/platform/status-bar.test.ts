/*
 * Checks how the phone's status bar follows the app's title bar: textStyleOn picks a text style
 * for a colour, and followColourScheme applies it at the start and on each change of the colour
 * scheme. The fakes share one scheme object, so darken() changes both the colour read and the
 * event sent. Plugin calls are asynchronous, so tests settle before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { followColourScheme, textStyleOn, type StatusBarPlugin } from '../../src/platform/status-bar';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakes(failing = false) {
  // An EventTarget with a matches flag is as much of a media query as these tests need.
  const scheme = Object.assign(new EventTarget(), { matches: false }) as unknown as MediaQueryList;
  const calls: string[] = [];
  const plugin: StatusBarPlugin = {
    setStyle: vi.fn(async ({ style }) => {
      // Fails before recording, so failed attempts show up in the mock's call count but not in
      // calls.
      if (failing) throw new Error('not implemented');
      calls.push(`style ${style}`);
    }),
    setBackgroundColor: vi.fn(async ({ color }) => void calls.push(`colour ${color}`)),
  };
  // The title bar's colour of each scheme, as the app's theme has them.
  const barColour = () => ((scheme as { matches: boolean }).matches ? '#16315f' : '#1f4fa3');
  const darken = () => {
    // The flag flips before the event, because the bar's colour is read again in response to it.
    Object.assign(scheme, { matches: true });
    scheme.dispatchEvent(new Event('change'));
  };
  return { scheme, calls, plugin, barColour, darken };
}

describe('the status bar', () => {
  // Capacitor names a style after the background: Style.Dark means light text for a dark bar. The
  // spaces around one colour check that it is trimmed.
  it.each([
    ['#1f4fa3', Style.Dark],
    ['#16315f', Style.Dark],
    ['#ffffff', Style.Light],
    [' #f2f4f8 ', Style.Light],
    ['rgb(0 0 0)', Style.Dark],
    ['', Style.Dark],
  ])('on a bar of %j takes the text style %s', (colour, style) => {
    expect(textStyleOn(colour)).toBe(style);
  });

  it('on Android takes the bar’s colours, and again when the scheme turns dark; on iOS the style alone', async () => {
    // Each pass gets fresh fakes. Android lists a style and a colour per scheme, while iOS repeats
    // the style, which is DARK for both blues.
    for (const [platform, expected] of [
      ['android', ['style DARK', 'colour #1f4fa3', 'style DARK', 'colour #16315f']],
      ['ios', ['style DARK', 'style DARK']],
    ] as const) {
      const { scheme, calls, plugin, barColour, darken } = fakes();
      followColourScheme({ plugin, platform, available: true, scheme, barColour });
      await settle();
      darken();
      await settle();
      expect(calls).toEqual(expected);
    }
  });

  it('is left alone in a browser, and costs one console line where the plugin is missing or fails', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const web = fakes();
    // A browser has no status bar, so a missing plugin is expected there and not worth a console
    // line.
    followColourScheme({ ...web, platform: 'web', available: false });
    expect(web.plugin.setStyle).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();

    const oldShell = fakes();
    followColourScheme({ ...oldShell, platform: 'android', available: false });
    // A scheme change must not try the missing plugin or log again.
    oldShell.darken();
    expect(oldShell.plugin.setStyle).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);

    // Clears the line counted for the old shell, so the last check counts the failing plugin
    // alone.
    info.mockClear();
    const failing = fakes(true);
    followColourScheme({ ...failing, platform: 'ios', available: true });
    await settle();
    failing.darken();
    await settle();
    // The failure does not stop later attempts: the style is tried for both schemes, but only the
    // first failure is logged.
    expect(failing.plugin.setStyle).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
