/*
 * Checks what the two group routes make of raw arguments by running their decoders directly, with
 * no screen drawn. The group's arguments pass through two steps, the route's decoder and then
 * openedGroupArguments, so the expected value is what the opened screen works with; the info
 * route's result is checked straight from its decoder. Both routes are tried with full arguments,
 * with none, and with wrongly typed values, which must throw an error naming the route.
 */
import { describe, expect, it } from 'vitest';
import { groupDetailsRoutes } from './routes';
import { openedGroupArguments, type GroupScreenRequest } from './GroupDetailsRoute';

/** What the route lets through, as the opened screen reads it. */
const decode = (args: unknown) =>
  openedGroupArguments(groupDetailsRoutes['/group'].decode(args, '/group') as GroupScreenRequest);

describe('the group screen’s arguments', () => {
  it('hands the group as given, its members read as member records and those that are no map left out', () => {
    // Ann comes without hasImage or privacy types, so the false and the empty list expected below
    // are filled in by the reading; 'bo' and null are dropped.
    const ann = { id: 'a', name: 'Ann', hasActiveWorkout: true };
    expect(
      decode({ id: 'g', name: 'Crew', hasImage: true, adminId: 'me', privacy: 1, members: [ann, 'bo', null] }),
    ).toEqual({
      id: 'g',
      name: 'Crew',
      hasImage: true,
      adminId: 'me',
      privacy: 1,
      members: [expect.objectContaining({ ...ann, hasImage: false, healthDataPrivacyTypes: [] })],
    });
  });

  it('opens a group of no id from its bare address, its privacy unknown', () => {
    expect(decode(undefined)).toEqual({ id: '', name: '', hasImage: false, adminId: '', privacy: null, members: [] });
  });

  it.each([
    ['an id that is no text', { id: 7 }],
    ['a picture flag that is no truth value', { id: 'g', hasImage: 'yes' }],
    ['a privacy that is no whole number', { id: 'g', privacy: '1' }],
    ['members that are no list', { id: 'g', members: { a: {} } }],
  ])('refuses %s', (_label, args) => {
    expect(() => decode(args)).toThrow(/\/group/);
  });
});

const decodeInfo = (args: unknown) => groupDetailsRoutes['/group_info'].decode(args, '/group_info');

describe('the group info’s arguments', () => {
  it('hands the group as the group screen gives it; a failed link reads as none', () => {
    expect(
      decodeInfo({
        id: 'g',
        groupName: 'Crew',
        groupImageExist: true,
        privacy: 0,
        link: null,
        isAdmin: true,
        userName: 'me',
      }),
    ).toEqual({
      id: 'g',
      groupName: 'Crew',
      groupImageExist: true,
      privacy: 0,
      link: null,
      isAdmin: true,
      userName: 'me',
    });
  });

  it('opens to a member of a group of no id from its bare address', () => {
    // Just these four fields are compared; the texts and the picture flag are left open.
    expect(decodeInfo(undefined)).toMatchObject({ id: '', isAdmin: false, privacy: null, link: null });
  });

  // 0.5 is a number but not a whole one, so a check of the type alone would let it through.
  it.each([
    ['an admin flag that is not true or false', { id: 'g', isAdmin: 'yes' }],
    ['a link that is no text', { id: 'g', link: 3 }],
    ['a privacy that is no whole number', { id: 'g', privacy: 0.5 }],
  ])('refuses %s', (_label, args) => {
    expect(() => decodeInfo(args)).toThrow(/group_info/);
  });
});
