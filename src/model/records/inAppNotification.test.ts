import { describe, expect, it } from 'vitest';
import { newInAppNotification, parseInAppNotification } from './inAppNotification';

describe('an in-app notice', () => {
  it('a new notice reads back unseen, from its sender, with its own fields kept in order', () => {
    const stored = newInAppNotification({ type: 'reaction', from: 'ann', fields: { emoji: '💪' }, dateSent: 5 });
    expect(Object.keys(stored)).toEqual(['type', 'from', 'emoji', 'dateSent', 'seen']);
    expect(parseInAppNotification('users/me/in_app_notifications/n', stored)).toEqual({
      from: 'ann',
      seen: false,
      fields: stored,
    });
  });

  it.each([
    ['no sender and no seen flag', { type: 'x' }, { from: null, seen: null }],
    ['an empty sender', { from: '' }, { from: null }],
    ['a seen flag that is no flag', { seen: 'no' }, { seen: null }],
    ['not a map', 'text', { from: null, seen: null, fields: {} }],
  ])('%s', (_name, data, expected) => {
    expect(parseInAppNotification('users/me/in_app_notifications/n', data)).toMatchObject(expected);
  });
});
