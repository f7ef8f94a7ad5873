/*
 * Holds platformName, which gets the page as an argument, and isNativePlatform, which gets none,
 * to the answer Capacitor itself gives for the same page.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform, platformName } from '../../src/platform/native-shell';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['a browser', 'web', {}],
  ['a page with message handlers but no bridge', 'web', { webkit: { messageHandlers: {} } }],
  ['the Android shell', 'android', { androidBridge: {} }],
  ['the iOS shell', 'ios', { webkit: { messageHandlers: { bridge: {} } } }],
])('in %s the platform is %s, as Capacitor names it', (_where, name, page) => {
  expect(platformName(page)).toBe(name);
  // The same keys become globals here, because the next two calls take no page; the afterEach
  // removes them before the next case.
  for (const [key, value] of Object.entries(page)) vi.stubGlobal(key, value);
  expect(isNativePlatform()).toBe(name !== 'web');
  expect(Capacitor.getPlatform()).toBe(name);
});
