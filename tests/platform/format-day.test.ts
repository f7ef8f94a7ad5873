/*
 * Runs formatDay in zones behind and ahead of UTC, so that a day parsed in one zone and printed in
 * another would show as a different date.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the cached module, so the import in the next case evaluates it again under that case's
  // zone.
  vi.resetModules();
});

it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('shows a calendar day as the same day in %s', async (zone) => {
  vi.stubEnv('TZ', zone);
  const { formatDay } = await import('../../src/platform/format-date');
  expect(formatDay('2024-02-29')).toBe('Feb 29, 2024');
  expect(formatDay('not a day')).toBe('not a day');
});
