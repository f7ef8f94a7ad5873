import { describe, expect, it } from 'vitest';
import { Utilities } from '../../src/providers/utilities';
import type { UserType } from '../../src/content/types';

describe('the role catalogue', () => {
  it('delivers a new list of the ten roles to each subscriber, during the subscription', () => {
    const utilities = new Utilities();
    expect(utilities.userTypes).toEqual([]);
    let first: UserType[] = [];
    let second: UserType[] = [];
    utilities.getUserTypes().subscribe((list) => (first = list));
    expect(first.map((role) => role.id)).toEqual(['001', '002', '003', '004', '005', '006', '007', '008', '009', '010']);
    first[0].name = 'changed';
    utilities.getUserTypes().subscribe((list) => (second = list));
    expect(second).not.toBe(first);
    expect(second[0]).toEqual({ id: '001', name: 'Chief Executive Officer' });
    expect(second[9]).toEqual({ id: '010', name: 'ICC Log Keeper' });
    expect(utilities.userTypes).toBe(second);
  });
});
