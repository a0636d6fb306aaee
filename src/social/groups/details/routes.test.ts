import { describe, expect, it } from 'vitest';
import { groupDetailsRoutes } from './routes';

const decode = (args: unknown) => groupDetailsRoutes['/group'].decode(args, '/group');

describe('the group screen’s arguments', () => {
  it('hands the group as given, members that are no map left out', () => {
    const ann = { id: 'a', name: 'Ann' };
    expect(
      decode({ id: 'g', name: 'Crew', hasImage: true, adminId: 'me', privacy: 1, members: [ann, 'bo', null] }),
    ).toEqual({ id: 'g', name: 'Crew', hasImage: true, adminId: 'me', privacy: 1, members: [ann] });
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
