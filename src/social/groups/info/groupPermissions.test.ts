/*
 * Checks the permission rules as pure functions, without a screen or a backend: first the actions
 * offered for a role and privacy, then who may be removed by whom.
 */
import { describe, expect, it } from 'vitest';
import { allowedActions, mayRemove, rolesOf } from './groupPermissions';

describe('what the group info screen offers', () => {
  it.each([
    ['the admin of a private group', { isAdmin: true, privacy: 1 }, ['share', 'add', 'edit', 'delete']],
    ['a member of a public group', { isAdmin: false, privacy: 0 }, ['share', 'add', 'leave']],
    ['a member of a private group', { isAdmin: false, privacy: 1 }, ['leave']],
    ['a member of a group opened without its privacy', { isAdmin: false, privacy: null }, ['leave']],
    [
      'the admin of a group opened without its privacy',
      { isAdmin: true, privacy: null },
      ['share', 'add', 'edit', 'delete'],
    ],
  ])('to %s', (_who, args, offered) => {
    const actions = allowedActions(rolesOf(args));
    // Keeps the names of the actions that are on, in the order `allowedActions` lists them, so the
    // expected arrays must follow share, add, edit, leave, delete.
    expect(
      Object.entries(actions)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(offered);
  });

  it.each([
    ['another member, to the admin', true, { id: 'bob' }, true],
    ['the admin themselves', true, { id: 'me' }, false],
    ['another admin', true, { id: 'cat', isAdmin: true }, false],
    ['another member, to a member', false, { id: 'bob' }, false],
  ])('lets remove %s: %s', (_who, isAdmin, member, allowed) => {
    // isPublic is fixed at false because `mayRemove` does not look at it.
    expect(mayRemove({ isAdmin, isPublic: false }, member, 'me')).toBe(allowed);
  });
});
