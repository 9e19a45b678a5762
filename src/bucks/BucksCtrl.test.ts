/*
 * Checks how the three balance amounts follow the service's replies, with fake record dependencies
 * that queue an answer and log the order of overlay and request.
 */
import { describe, expect, it } from 'vitest';
import { fakeRecordDeps } from '@/testing';
import { BucksCtrl } from './BucksCtrl';

/**
 * Puts the amounts in a fixed order, so one comparison covers all three.
 */
const amounts = (s: { total: unknown; bucksSite: unknown; bucksNG: unknown }) => [
  s.total,
  s.bucksSite,
  s.bucksNG,
];
const bucks = { success: 'true', bucks: { total: 1500, bucksSite: 1200, bucksNG: 300 } };

describe('BucksCtrl', () => {
  it('shows the amounts as sent, under the overlay, from the API v2 call', async () => {
    const f = fakeRecordDeps();
    f.reply(bucks);
    const ctrl = BucksCtrl(f.deps);
    expect(amounts(ctrl.scope)).toEqual([undefined, undefined, undefined]);
    await ctrl.init();
    expect(f.paths).toEqual(['v2/aluno/profile/bucks/101']);
    expect(f.events).toEqual(['show Loading...', 'get', 'hide']);
    expect(amounts(ctrl.scope)).toEqual([1500, 1200, 300]);
  });

  it('shows zeros on success "false" and on a failure; leaves them for any other success; a refresh replaces them', async () => {
    // One controller serves the whole sequence, so each step starts from the amounts the step
    // before left.
    const f = fakeRecordDeps();
    const ctrl = BucksCtrl(f.deps);
    // The boolean true matches neither text the controller compares with, so the amounts stay
    // undefined.
    f.reply({ success: true, bucks: bucks.bucks });
    await ctrl.init();
    expect(amounts(ctrl.scope)).toEqual([undefined, undefined, undefined]);
    f.fail(500);
    await ctrl.init();
    expect(amounts(ctrl.scope)).toEqual([0, 0, 0]);
    f.reply(bucks);
    await ctrl.init();
    expect(amounts(ctrl.scope)).toEqual([1500, 1200, 300]);
    f.reply({ success: 'false' });
    await ctrl.init();
    expect(amounts(ctrl.scope)).toEqual([0, 0, 0]);
    // Accepted but without `bucks`: the amounts become undefined, not 0, replacing the zeros of
    // the refusal.
    f.reply({ success: 'true' });
    await ctrl.init();
    expect(amounts(ctrl.scope)).toEqual([undefined, undefined, undefined]);
    expect(f.deps.loading.showing).toBe(false);
  });
});
