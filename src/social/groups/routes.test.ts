/*
 * Checks how the link screen's route turns loosely typed arguments into a mode, a group id and a
 * group name, and that values of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { groupRoutes } from './routes';

const decode = (args: unknown) => groupRoutes['/add_friend_group'].decode(args, '/add_friend_group');

describe('the link screen’s arguments', () => {
  it.each([
    ['adds a friend', { type: 0 }, { mode: 0, groupId: '', groupName: '' }],
    ['joins a group', { type: 1 }, { mode: 1, groupId: '', groupName: '' }],
    [
      'adds a member to the group named',
      { type: 2, groupId: 'g', groupName: 'Crew' },
      { mode: 2, groupId: 'g', groupName: 'Crew' },
    ],
    ['counts any other kind as adding a member', { type: 5 }, { mode: 2, groupId: '', groupName: '' }],
    ['adds a member from the bare address, as before', undefined, { mode: 2, groupId: '', groupName: '' }],
  ])('%s', (_label, args, expected) => {
    expect(decode(args)).toEqual(expected);
  });

  it.each([
    ['a kind given as text', { type: '0' }],
    ['a group id that is no text', { type: 2, groupId: 4 }],
  ])('refuses %s', (_label, args) => {
    // The pattern wants the route's name in the error, so a refusal can be traced to the screen it
    // was meant for.
    expect(() => decode(args)).toThrow(/add_friend_group/);
  });
});
