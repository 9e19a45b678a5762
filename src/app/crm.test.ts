/*
 * Checks that a misspelt state name is refused by the type checker and makes `go` return false,
 * while a registered name returns true.
 */
import { describe, expect, it } from 'vitest';
import { createNavigator } from '@/platform/nav';
import type { Nav } from '@/platform/nav/types';
import { states } from './crm';

describe('state names', () => {
  it('a misspelt name fails the type check, and the navigator still ignores it at run time', () => {
    const nav: Pick<Nav, 'go'> = createNavigator(states);
    // @ts-expect-error no state has this name
    expect(nav.go('menu.settings')).toBe(false);
    expect(nav.go('menu.setting')).toBe(true);
  });
});
