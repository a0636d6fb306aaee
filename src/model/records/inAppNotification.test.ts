/*
 * Follows a notice from the map written for a new one, through parsing, to the point where its
 * sender's details are added. Parsing takes the id from the document path and leaves the sender's
 * name and picture flag blank; withSender fills them in afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { newInAppNotification, parseInAppNotification, withSender } from './inAppNotification';

const sent = Timestamp.fromMillis(5_000);
/**
 * The part after the last slash, n1, is the id the parsed notices are expected to carry.
 */
const path = 'users/me/in_app_notifications/n1';

describe('an in-app notice', () => {
  it('a new notice reads back unseen, from its sender, with its own fields kept in order', () => {
    const stored = newInAppNotification({
      type: 'workout_reaction',
      from: 'ann',
      fields: { reactionEmoji: '💪' },
      dateSent: sent,
    });
    // The type's own fields are spread between from and dateSent, and the order of the stored keys
    // is checked because toEqual below would not notice a change in it.
    expect(Object.keys(stored)).toEqual(['type', 'from', 'reactionEmoji', 'dateSent', 'seen']);
    expect(parseInAppNotification(path, stored)).toEqual({
      type: 'workout_reaction',
      notificationId: 'n1',
      from: 'ann',
      username: '',
      hasImage: false,
      seen: false,
      dateSent: sent,
      reactionEmoji: '💪',
    });
  });

  // Each case lists only the fields it is about, since toMatchObject ignores the rest. In the
  // shared plan the stored id becomes planId, while notificationId still comes from the path.
  it.each([
    [
      'a shared plan',
      { type: 'workout_program_access', id: 'p1', from: 'ann', seen: false },
      { type: 'workout_program_access', planId: 'p1', from: 'ann', notificationId: 'n1', seen: false },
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
    // the sender's fields come from their user document, never from the notice
    ['a notice naming its own sender', { username: 'Mallory', profileImageExist: true }, { username: '' }],
  ])('%s', (_label, data, expected) => {
    expect(parseInAppNotification(path, data)).toMatchObject(expected);
  });

  // Here seen is null, not false: nothing was stored to say either way. A missing type takes the
  // same default branch as a kind the inbox does not know.
  it('reads what is not a map as an empty notice of unknown kind', () => {
    expect(parseInAppNotification(path, 'text')).toEqual({
      type: 'unknown',
      notificationId: 'n1',
      from: '',
      username: '',
      hasImage: false,
      seen: null,
      dateSent: null,
    });
  });

  // Spreading the parsed notice into the expected value shows that only the two sender fields
  // change and the message survives.
  it('takes the name and picture flag of its sender, keeping its own fields', () => {
    const notice = parseInAppNotification(path, { type: 'workout_cheer', from: 'ann', message: 'Go!' });
    expect(withSender(notice, { username: 'Ann', hasImage: true })).toEqual({
      ...notice,
      username: 'Ann',
      hasImage: true,
    });
  });
});
