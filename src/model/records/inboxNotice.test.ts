/*
 * Checks the reading of a notice that already carries its id and its sender's details as fields.
 * Unlike the reader for stored notices, this one takes notificationId, username and the picture
 * flag from the data and not from the path. Fields of the wrong kind fall back to empty or null,
 * and an unfamiliar type becomes "unknown".
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseInboxNotice } from './inboxNotice';

const sent = Timestamp.fromMillis(5_000);

describe('a notice as the inbox lists it', () => {
  // Only the fields named in each expected value are compared. The first case stores n1 as its id
  // under a path ending in n, so an id taken from the path would fail it.
  it.each([
    [
      'a shared plan',
      { type: 'workout_program_access', id: 'p1', from: 'ann', username: 'Ann', notificationId: 'n1', seen: false },
      { type: 'workout_program_access', planId: 'p1', from: 'ann', username: 'Ann', notificationId: 'n1', seen: false },
    ],
    [
      'a reaction with its emoji and time',
      { type: 'workout_reaction', reactionEmoji: '🔥', dateSent: sent },
      { type: 'workout_reaction', reactionEmoji: '🔥', dateSent: sent },
    ],
    [
      'a cheer with a message',
      { type: 'workout_cheer', cheerEmoji: '👏', message: 'Go!' },
      { type: 'workout_cheer', cheerEmoji: '👏', message: 'Go!' },
    ],
    [
      'a cheer whose emoji and message are not text',
      { type: 'workout_cheer', cheerEmoji: 3, message: null },
      { cheerEmoji: '', message: '' },
    ],
    ['a kind the inbox does not draw', { type: 'friend_request', id: 'x' }, { type: 'unknown' }],
    ['a notice without a kind', { from: 'ann' }, { type: 'unknown', from: 'ann' }],
    ['a time that is not a moment', { type: 'workout_reaction', dateSent: '2025-01-01' }, { dateSent: null }],
    ['a seen flag that is not a truth value', { seen: 'false' }, { seen: null }],
    ['a sender id that is not text', { from: 42 }, { from: '' }],
  ])('%s', (_label, data, expected) => {
    expect(parseInboxNotice('users/u/in_app_notifications/n', data)).toMatchObject(expected);
  });

  // Only a missing flag or an exact false means no picture. Any other value counts as true, which
  // is why null is expected to give true.
  it.each([
    ['no picture flag', {}, false],
    ['a false flag', { profileImageExist: false }, false],
    ['a true flag', { profileImageExist: true }, true],
    ['a null flag', { profileImageExist: null }, true],
  ])('reads a sender with %s as having a picture: %s', (_label, data, hasImage) => {
    expect(parseInboxNotice('n', data).hasImage).toBe(hasImage);
  });

  // The id stays empty although a path is given, because there is no field to read it from.
  it('reads what is not a map as an empty notice of unknown kind', () => {
    expect(parseInboxNotice('n', 'text')).toEqual({
      type: 'unknown',
      notificationId: '',
      from: '',
      username: '',
      hasImage: false,
      seen: null,
      dateSent: null,
    });
  });
});
