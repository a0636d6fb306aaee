/*
 * Checks the group form's logic without rendering it: how route arguments become the first state,
 * which check stops a save, and which writer a save reaches. Arguments pass through the real route
 * table's decoder before groupFormStart sees them, so the start cases cover both steps together.
 * The writing case hands in mock writers, which keeps storage and the network out.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkGroupForm, groupFormStart, groupNameTooShort, privacyOfChoice, writeGroupForm } from './groupForm';
import type { GroupFormArguments } from './groupFormArguments';
import { groupRoutes } from '../routes';

/**
 * Decoding by route brings in the reader's defaults and refusals; a hand-built GroupFormArguments
 * would skip both.
 */
const decode = (args: unknown) => groupRoutes['/create_group'].decode(args, '/create_group') as GroupFormArguments;
const startOf = (args: unknown) => groupFormStart(decode(args));

describe('the group form’s start', () => {
  it.each([
    ['empty arguments', {}],
    ['none, from the bare address', undefined],
  ])('creates with %s', (_, args) => {
    expect(startOf(args)).toEqual({
      editTitle: false,
      name: '',
      hasStoredPicture: false,
      privacy: 0,
      groupId: null,
      screenView: 'create_group',
    });
  });

  it('edits with the group info screen’s arguments', () => {
    // The two names are easy to mix up: "name" is the user's and only switches the title, while
    // "groupName" fills the name field.
    expect(startOf({ name: 'anna', groupName: 'Runners', groupImageExist: true, privacy: 1, id: 'g1' })).toEqual({
      editTitle: true,
      name: 'Runners',
      hasStoredPicture: true,
      privacy: 1,
      groupId: 'g1',
      screenView: 'edit_group',
    });
  });

  it.each([
    ['a stored picture flag of false', { groupImageExist: false }, false],
    ['a stored picture flag of true', { groupImageExist: true }, true],
    ['no picture flag', { groupName: 'Runners' }, false],
  ])('reads %s', (_, args, expected) => {
    expect(startOf(args).hasStoredPicture).toBe(expected);
  });

  it.each([
    ['a picture flag that is no truth value', { groupImageExist: 'yes' }],
    ['a privacy that is no whole number', { privacy: '1' }],
    ['an id that is no text', { id: 3 }],
  ])('refuses %s', (_, args) => {
    // The pattern expects the refusal to mention the route, which is passed to decode as its
    // second argument.
    expect(() => decode(args)).toThrow(/create_group/);
  });

  it('starts public when editing without a privacy, and logs an edit with a name but no id yet creates', () => {
    // Three arguments decide three things separately: "name" the title, "groupName" the logged
    // screen, "id" whether saving updates. Without an id the screen counts as an edit, yet groupId
    // stays null and a save would create a group.
    const start = startOf({ groupName: 'Runners', name: 'anna' });
    expect(start.privacy).toBe(0);
    expect(start.screenView).toBe('edit_group');
    expect(start.groupId).toBeNull();
  });
});

describe('the group form’s checks', () => {
  // Length is taken untrimmed, so two spaces are too short (2 < 3) while three spaces pass.
  it.each([
    ['', true],
    ['ab', true],
    ['abc', false],
    ['  ', true],
    ['   ', false],
  ])('finds %j too short: %s', (name, expected) => {
    expect(groupNameTooShort(name)).toBe(expected);
  });

  // The first row fails all three checks at once and must still answer 'offline', which pins the
  // network check as the first.
  it.each([
    [{ offline: true, name: '', signedIn: false }, 'offline'],
    [{ offline: false, name: 'ab', signedIn: true }, 'nameTooShort'],
    [{ offline: false, name: 'Runners', signedIn: false }, 'signedOut'],
    [{ offline: false, name: 'Runners', signedIn: true }, 'ready'],
  ] as const)('stops at the first check that fails: %j', (input, expected) => {
    expect(checkGroupForm(input)).toBe(expected);
  });

  it('takes the language’s public label as 0 and anything else as 1', () => {
    expect(privacyOfChoice('Öffentlich', 'Öffentlich')).toBe(0);
    expect(privacyOfChoice('Privat', 'Öffentlich')).toBe(1);
  });
});

describe('writing the form', () => {
  it('updates the group it was opened on, and creates one otherwise', async () => {
    // The mocks answer differently, true for create and false for update, so the returned value
    // also shows that the chosen writer's answer is passed on.
    const writers = { create: vi.fn(async () => true), update: vi.fn(async () => false) };
    const picture = new Blob(['x']);
    expect(await writeGroupForm({ groupId: 'g1' }, picture, 'Run', 1, writers)).toBe(false);
    expect(writers.update).toHaveBeenCalledWith('g1', picture, 'Run', 1);
    expect(await writeGroupForm({ groupId: null }, null, 'Run', 0, writers)).toBe(true);
    expect(writers.create).toHaveBeenCalledWith(null, 'Run', 0);
  });
});
