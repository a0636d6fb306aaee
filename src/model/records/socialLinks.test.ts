/*
 * Checks that links built by the writer functions come back from the parsers with the right step
 * marked, for friendships and for group memberships. The writers store null for an answer still
 * awaited, and the cases keep that null apart from an absent date, which reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  acceptedFriendLink,
  parseFriendLink,
  parseGroupLink,
  pendingGroupLink,
  receivedFriendLink,
  sentFriendLink,
} from './socialLinks';

const at = Timestamp.fromMillis(60_000);

describe('friend links', () => {
  // In the accepted row the order of the spreads matters: accept_date from acceptedFriendLink
  // replaces the null that sentFriendLink wrote. Reversed, the null would win and accepted would
  // be false.
  it.each([
    ['a sent request', sentFriendLink(at), { sent: true, received: false, accepted: false, sendDate: at }],
    ['a received request', receivedFriendLink(at), { sent: false, received: true, accepted: false, acceptDate: null }],
    [
      'an accepted request',
      { ...sentFriendLink(at), ...acceptedFriendLink(at) },
      { sent: true, accepted: true, acceptDate: at },
    ],
    ['a link without dates', {}, { sent: false, received: false, accepted: false, acceptDate: undefined }],
    ['a date in another form still counts', { accept_date: 'yesterday' }, { accepted: true, acceptDate: undefined }],
  ])('%s reads back as written', (_name, data, expected) => {
    expect(parseFriendLink('users/a/friends/b', data)).toMatchObject(expected);
  });
});

describe('group links', () => {
  it('an invitation and a request to join read back apart', () => {
    expect(parseGroupLink('users/m/groups/g', pendingGroupLink('invited', at))).toEqual({
      sentDate: at,
      requestDate: undefined,
      joinedDate: null,
      invited: true,
    });
    expect(parseGroupLink('groups/g/members/m', pendingGroupLink('requested', at))).toMatchObject({
      requestDate: at,
      invited: false,
    });
  });
});
