/*
 * Runs NativeKeepAwake against a hand-made plugin whose support answer each test supplies and
 * whose calls land in a list. One group checks how that answer, or its failure, becomes a plain
 * boolean; the other checks that requests reach the plugin in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeKeepAwake, type KeepAwakePlugin } from '../../src/platform/native-keep-awake';

function fakePlugin(isSupported: () => Promise<{ isSupported: boolean }>) {
  const calls: string[] = [];
  const plugin: KeepAwakePlugin = {
    isSupported,
    keepAwake: async () => void calls.push('keepAwake'),
    allowSleep: async () => void calls.push('allowSleep'),
  };
  return { plugin, calls };
}

describe('keeping the screen on in the phone apps', () => {
  it.each([
    ['a phone that can', async () => ({ isSupported: true }), true, 0],
    ['a phone that cannot', async () => ({ isSupported: false }), false, 0],
    [
      'a shell without the plugin',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, which supported() must
        // turn into false and one console line instead of passing it on.
        throw new Error('"KeepAwake" plugin is not implemented on android');
      },
      false,
      1,
    ],
  ])('on %s says supported is %s, with %i console line', async (_name, isSupported, supported, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { plugin } = fakePlugin(isSupported);
    expect(await new NativeKeepAwake(plugin).supported()).toBe(supported);
    expect(info).toHaveBeenCalledTimes(lines);
  });

  it('keeps the screen on and lets it sleep through the plugin, in the order asked', async () => {
    const { plugin, calls } = fakePlugin(async () => ({ isSupported: true }));
    const backend = new NativeKeepAwake(plugin);
    await backend.keepAwake();
    await backend.allowSleep();
    // Comparing the whole list also rules out extra or repeated plugin calls.
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });
});
