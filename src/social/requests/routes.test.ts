/*
 * Pins how the request dialog's route turns untyped arguments into a complete set of fields.
 * Absent fields get defaults, while a field of the wrong type makes decoding throw instead of
 * being converted.
 */
import { describe, expect, it } from 'vitest';
import { requestRoutes } from './routes';

const decode = (args: unknown) => requestRoutes['/request_modal'].decode(args, '/request_modal');
/**
 * The result when no arguments are given, and the base the other cases override. A missing group
 * name is null, unlike the other texts, which become ''.
 */
const none = {
  name: '',
  id: '',
  hasImage: false,
  isGroup: false,
  isJoinRequest: false,
  memberId: '',
  adminId: '',
  adminName: '',
  groupName: null,
  storeKey: '',
};

describe('the request dialog’s arguments', () => {
  it.each([
    ['a friend request', { name: 'Max', id: 'u1', hasImage: true }, { ...none, name: 'Max', id: 'u1', hasImage: true }],
    [
      'a join request to a group',
      {
        name: 'Max',
        id: 'g1',
        isGroup: true,
        isJoinRequest: true,
        memberId: 'u1',
        adminId: 'me',
        groupName: 'Crew',
        storeKey: 'u1_g1',
      },
      {
        ...none,
        name: 'Max',
        id: 'g1',
        isGroup: true,
        isJoinRequest: true,
        memberId: 'u1',
        adminId: 'me',
        groupName: 'Crew',
        storeKey: 'u1_g1',
      },
    ],
    ['a request of no one from the bare address, as before', undefined, none],
  ])('%s', (_label, args, expected) => {
    expect(decode(args)).toEqual(expected);
  });

  it.each([
    ['a picture flag that is no truth value', { name: 'Max', id: 'u1', hasImage: 'true' }],
    ['an id that is no text', { name: 'Max', id: 1 }],
  ])('refuses %s', (_label, args) => {
    // The message must name the route, so an unrelated error does not pass as a refusal.
    expect(() => decode(args)).toThrow(/request_modal/);
  });
});
