import { afterEach, expect, it, vi } from 'vitest';
import { isNativePlatform, platformName } from '../../src/platform/native-shell';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['a browser, without the bridge', 'web', false, undefined],
  ['a bridge that names no platform', 'web', false, {}],
  ['the Android shell', 'android', true, { getPlatform: () => 'android' }],
  ['the iOS shell', 'ios', true, { getPlatform: () => 'ios' }],
])('in %s the platform is %s', (_where, name, native, bridge) => {
  vi.stubGlobal('Capacitor', bridge);
  expect(platformName()).toBe(name);
  expect(isNativePlatform()).toBe(native);
});
