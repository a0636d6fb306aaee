/*
 * Checks linkResultView and linkModeOf as plain functions, with no screen or database behind them.
 * One base context holds a different id for each relation, so the id passed in picks the branch
 * under test. Cases copy that context and change the mode, which decides both the kind of item
 * wanted and the lists consulted.
 */
import { describe, expect, it } from 'vitest';
import { linkModeOf, linkResultView, type LinkContext } from './linkResult';
import { groupMember, groupRecord } from '../../testing/socialTestSupport';

/**
 * linkResultView returns at the first check that matches, so an id placed in two of these lists
 * could hide a later branch. The ids zed and g9 are in none of them and serve as strangers.
 */
const base: LinkContext = {
  mode: 0,
  groupId: '',
  groupName: '',
  uid: 'me',
  username: 'meg',
  friendIds: ['fred'],
  incomingRequestIds: ['ivy'],
  sentRequestIds: ['sam'],
  groups: { g1: groupRecord({ name: 'Runners', members: [groupMember('me'), groupMember('fred')] }) },
  joinRequestMemberIds: { g1: ['jo'] },
  invitedMemberIds: { g1: ['ian'] },
  requestedGroupIds: ['g2'],
};
/**
 * The name defaults to the id in capitals, so zed is expected as ZED further down and a swap of id
 * and name would show.
 */
const user = (id: string, name = id.toUpperCase()) => ({ id, name, hasImage: false, kind: 'user' });
const group = (id: string, name = id.toUpperCase()) => ({ id, name, adminId: 'boss', hasImage: true, kind: 'group' });
/**
 * Mode 2 needs groupId too, because the member, join request and invitation look-ups all use it as
 * their key.
 */
const addMember = { ...base, mode: 2 as const, groupId: 'g1', groupName: 'Runners' };

describe('what the link screen shows', () => {
  it('shows nothing before a link was resolved, and “Not found” for an empty answer to a typed link', () => {
    expect(linkResultView(null, 'x', base).kind).toBe('nothing');
    expect(linkResultView({}, 'https://a.io', base).kind).toBe('notFound');
    expect(linkResultView({}, '', base).kind).toBe('nothing');
  });

  // The kind is compared before any relation, so fred on the join screen is not found although he
  // is a friend. Incoming friend requests count in mode 0 alone, so ivy gets the action row on the
  // add-member screen.
  it.each([
    ['a friend', base, user('fred'), 'connected'],
    ['a user who sent a request', base, user('ivy'), 'friendRequest'],
    ['a stranger', base, user('zed'), 'action'],
    ['a group the user is in, on the join screen', { ...base, mode: 1 as const }, group('g1'), 'connected'],
    ['another group, on the join screen', { ...base, mode: 1 as const }, group('g9'), 'action'],
    ['a member, on the add-member screen', addMember, user('fred'), 'connected'],
    ['a user asking to join, on the add-member screen', addMember, user('jo'), 'joinRequest'],
    ['a friend asking nothing, on the add-member screen', addMember, user('ivy'), 'action'],
    ['a group on the add-friend screen', base, group('g1'), 'notFound'],
    ['a user on the join screen', { ...base, mode: 1 as const }, user('fred'), 'notFound'],
  ])('%s', (_, ctx, found, kind) => {
    expect(linkResultView(found, 'link', ctx).kind).toBe(kind);
  });

  // The id "me" is not in friendIds; the match with uid makes the row connected and also turns
  // opens off.
  it('shows the user’s own row on the add-friend screen, which opens nothing', () => {
    expect(linkResultView(user('me'), 'link', base)).toMatchObject({ kind: 'connected', id: 'me', opens: false });
    expect(linkResultView(user('fred'), 'link', base)).toMatchObject({ opens: true, isGroup: false });
  });

  it('fills a friend request with the user’s name, pending once sent', () => {
    expect(linkResultView(user('zed'), 'l', base)).toMatchObject({
      isGroup: false,
      title: 'ZED',
      userId: 'zed',
      requesterName: 'meg',
      groupId: null,
      adminId: null,
      pending: false,
    });
    expect(linkResultView(user('sam'), 'l', base)).toMatchObject({ kind: 'action', pending: true });
  });

  // Here the found id becomes groupId, while userId comes from the context. g2 is in
  // requestedGroupIds but not in groups, so it passes the connected check and ends up pending.
  it('fills a join request with the user as the member and the group’s admin as its receiver', () => {
    const join = { ...base, mode: 1 as const };
    expect(linkResultView(group('g9', 'Lifters'), 'l', join)).toMatchObject({
      isGroup: true,
      title: 'Lifters',
      userId: 'me',
      requesterName: 'meg',
      groupId: 'g9',
      groupName: 'Lifters',
      adminId: 'boss',
      pending: false,
    });
    expect(linkResultView(group('g2'), 'l', join)).toMatchObject({ pending: true });
  });

  // In this mode requesterName carries the found person's name, not the signed-in user's.
  it('fills an invitation with the found user, pending only for those invited to this group', () => {
    expect(linkResultView(user('zed', 'Zed'), 'l', addMember)).toMatchObject({
      isGroup: true,
      userId: 'zed',
      requesterName: 'Zed',
      groupId: 'g1',
      groupName: 'Runners',
      adminId: null,
      pending: false,
    });
    expect(linkResultView(user('ian'), 'l', addMember)).toMatchObject({ pending: true });
    // other users' join requests for the group leave the invitation open
    expect(linkResultView(user('zed'), 'l', addMember).kind).toBe('action');
  });

  // The admin fields are taken from uid and username in the context, not from the group record.
  it('fills the join request to answer with the user as the admin', () => {
    expect(linkResultView(user('jo', 'Jo'), 'l', addMember)).toEqual({
      kind: 'joinRequest',
      requesterId: 'jo',
      name: 'Jo',
      hasImage: false,
      groupId: 'g1',
      groupName: 'Runners',
      adminId: 'me',
      adminName: 'meg',
    });
  });

  // The comparison is strict, so the string "1" falls through to 2, as 7 and undefined do.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
    ['1', 2],
    [undefined, 2],
  ])('reads the type %j as mode %d', (type, mode) => {
    expect(linkModeOf(type)).toBe(mode);
  });
});
