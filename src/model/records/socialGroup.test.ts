/*
 * Feeds stored maps to the group and member parsers and compares the records that come out, many
 * of them from incomplete or wrongly typed fields. A stored group goes straight into
 * parseSocialGroup, which works out who takes join requests from several fields together. A new
 * group is built by newGroupDocument first and then read by that same parser, so writer and reader
 * have to agree on field names and forms. Members go through parseGroupMember, where each field
 * falls back without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { newGroupDocument, parseGroupMember, parseSocialGroup } from './socialGroup';

describe('a group document', () => {
  it('reads its fields, admins in stored order', () => {
    // The 3 in memberIds is dropped because the list keeps texts alone, and privacy '1' turns into
    // the number 1. Admin b was stored before a, so it comes first in adminIds and is the one
    // requestAdminId picks.
    expect(
      parseSocialGroup('g', {
        name: 'Runners',
        privacy: '1',
        group_image_id: true,
        admins: { b: ['admin'], a: ['admin'] },
        creator: 'a',
        memberIds: ['a', 'b', 3],
        sentList: ['c'],
        joinList: ['d'],
      }),
    ).toEqual({
      name: 'Runners',
      privacy: 1,
      hasImage: true,
      adminIds: ['b', 'a'],
      requestAdminId: 'b',
      creator: 'a',
      memberIds: ['a', 'b'],
      hasMemberList: true,
      sentList: ['c'],
      joinList: ['d'],
    });
  });

  // The creator stands in for a missing admin just when admins and memberIds are both absent and
  // the group is private. An empty memberIds list still counts as stored, which is why the last
  // row gives the empty text.
  it.each([
    ['nothing stored', {}, { name: '', privacy: 0, hasImage: false, adminIds: [], creator: '', memberIds: [] }],
    ['a number as name, a fraction as privacy', { name: 7, privacy: 1.5 }, { name: '7', privacy: 0 }],
    [
      'a picture id and admins that are no map',
      { group_image_id: 'img', admins: ['a'] },
      { hasImage: true, adminIds: [] },
    ],
    [
      "a private group's summary: its creator takes join requests",
      { name: 'Rowers', creator: 'cap', privacy: 1 },
      { adminIds: [], requestAdminId: 'cap', hasMemberList: false },
    ],
    ['a public group without admins names nobody', { creator: 'cap', privacy: 0 }, { requestAdminId: '' }],
    [
      'a private group with its members shown names nobody',
      { creator: 'cap', privacy: '1', memberIds: [] },
      { requestAdminId: '' },
    ],
  ])('%s', (_name, data, expected) => {
    expect(parseSocialGroup('g', data)).toMatchObject(expected);
  });
});

describe('a new group', () => {
  it('reads back with its creator as its one member and admin, and no picture', () => {
    const at = Timestamp.fromMillis(1_000);
    // The one key of the admins map, 'me', supplies adminIds and requestAdminId, so the fallback
    // to the creator is not used here although the group is private.
    expect(parseSocialGroup('g', newGroupDocument({ name: 'Crew', privacy: 1, creator: 'me', at }))).toMatchObject({
      name: 'Crew',
      privacy: 1,
      hasImage: false,
      adminIds: ['me'],
      requestAdminId: 'me',
      creator: 'me',
      memberIds: ['me'],
    });
  });
});

describe('a group member handed to the group screens', () => {
  // The record of a member with nothing readable. The cases below compare with toEqual, so a field
  // added to parseGroupMember with an empty value of its own has to be added here too.
  const empty = {
    name: '',
    id: '',
    health_data_source: '',
    hasImage: false,
    healthDataPrivacyTypes: [],
    activeGroupWorkoutPrivacy: false,
    currentWorkoutStart: null,
    lastWorkoutDate: null,
    hasActiveWorkout: false,
  };

  it('reads its fields, its times from a stored time, a date, milliseconds or a text', () => {
    const start = Timestamp.fromMillis(5_000);
    expect(
      parseGroupMember({
        name: 'Ann',
        id: 'a',
        health_data_source: 'fitbit',
        hasImage: true,
        healthDataPrivacyTypes: ['0', '2'],
        activeGroupWorkoutPrivacy: true,
        currentWorkoutStart: start,
        lastWorkoutDate: '1970-01-01T00:00:09.000Z',
        hasActiveWorkout: true,
      }),
    ).toMatchObject({
      name: 'Ann',
      id: 'a',
      health_data_source: 'fitbit',
      hasImage: true,
      healthDataPrivacyTypes: ['0', '2'],
      activeGroupWorkoutPrivacy: true,
      currentWorkoutStart: new Date(5_000),
      lastWorkoutDate: new Date(9_000),
      hasActiveWorkout: true,
    });
    expect(parseGroupMember({ currentWorkoutStart: 7_000 }).currentWorkoutStart).toEqual(new Date(7_000));
  });

  // A flag must be exactly true, so 'yes' and 1 read as false. The name 3 becomes the empty text
  // here, whereas a group's name stored as 7 reads as '7'.
  it.each([
    ['nothing stored', {}, empty],
    ['no map at all', 'ann', empty],
    [
      'fields of the wrong kind',
      {
        name: 3,
        id: { a: 1 },
        hasImage: 'yes',
        healthDataPrivacyTypes: ['0', 1, null],
        currentWorkoutStart: 'not a time',
        lastWorkoutDate: {},
        hasActiveWorkout: 1,
      },
      { ...empty, healthDataPrivacyTypes: ['0'] },
    ],
  ])('reads %s as missing fields', (_name, data, expected) => {
    expect(parseGroupMember(data)).toEqual(expected);
  });
});
