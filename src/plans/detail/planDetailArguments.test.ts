import { describe, expect, it } from 'vitest';
import { decodePlanDetailArguments, planDetailAddressArguments } from './planDetailArguments';

describe('the plan detail arguments', () => {
  it('reads flags, kind and ids from an address’s texts as from a route map', () => {
    expect(decodePlanDetailArguments({ planId: 'p', type: '2', showShare: 'true', hidePersonalInfo: 'false' })).toEqual(
      {
        planId: 'p',
        type: 2,
        showShare: true,
        hidePersonalInfo: false,
      },
    );
    expect(decodePlanDetailArguments({ type: 1.5, showShare: 'yes', id: '' })).toEqual({});
  });

  it('takes the plan map from "workouts", else from the older "data"', () => {
    const plan = { id: 'p1' };
    expect(decodePlanDetailArguments({ data: plan }).workouts).toBe(plan);
    expect(decodePlanDetailArguments({ workouts: plan, data: { id: 'other' } }).workouts).toBe(plan);
  });

  it.each([
    [{ workouts: { id: 'p1', name: 'Big' } }, { planId: 'p1' }],
    [{ data: { id: 'p1' }, id: 'p1' }, { planId: 'p1' }],
    [
      { planId: 'p', inviteFrom: 'u', notificationId: 'n' },
      { planId: 'p', inviteFrom: 'u', notificationId: 'n' },
    ],
    [
      { planId: 'p', inviteFrom: 'u' },
      { planId: 'p', inviteFrom: 'u' },
    ],
    [{ workouts: { name: 'no id' } }, null],
    [undefined, null],
  ])('the address of %j carries %j', (args, address) => {
    expect(planDetailAddressArguments(args)).toEqual(address);
  });
});
