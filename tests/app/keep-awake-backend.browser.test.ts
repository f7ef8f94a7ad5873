/*
 * Checks which backend `keepAwakeBackend` picks: a native one when its second argument is true,
 * otherwise the very object passed in, also when that argument is left out.
 */
import { expect, it } from 'vitest';
import { keepAwakeBackend } from '../../src/app/app-module';
import { NativeKeepAwake, type KeepAwakeBackend } from '../../src/platform/native-keep-awake';

it('keeps the screen on the phone’s way inside the phone apps and the browser’s elsewhere, by default as a browser', () => {
  const web: KeepAwakeBackend = { supported: async () => true, keepAwake: async () => {}, allowSleep: async () => {} };
  expect(keepAwakeBackend(web, true)).toBeInstanceOf(NativeKeepAwake);
  expect(keepAwakeBackend(web, false)).toBe(web);
  expect(keepAwakeBackend(web)).toBe(web);
});
