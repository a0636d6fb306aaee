/*
 * Checks the whole address shareLinkFor builds from a base, a kind and an id.
 */
import { describe, expect, it } from 'vitest';
import { shareLinkFor } from './shareLinks';

const base = 'https://trevoly.test';

describe('share links', () => {
  // The kind in the address may differ from the kind passed in: 'user' travels as usr. 'sign_up'
  // is a path with the id directly behind it, and an unlisted kind is encoded into the query.
  it.each([
    ['workout_session', 'w1', `${base}?type=workout_session&id=w1`],
    ['workout', 'w1', `${base}?type=workout&id=w1`],
    ['user', 'u9', `${base}?type=usr&id=u9`],
    ['app_generated_workout', 'g1', `${base}?type=ugw&id=g1`],
    ['user_generated_workout_plan', 'p1', `${base}?type=ugwp&id=p1`],
    ['workout_plans', 'p2', `${base}?type=uwp&id=p2`],
    ['workout_highlight', 'h1', `${base}?type=highlight&id=h1`],
    ['sign_up', 'ref7', `${base}/sign_upref7`],
    ['a kind of no row', 'x', `${base}?type=a%20kind%20of%20no%20row&id=x`],
  ])('links a %s to %s', (kind, id, link) => {
    expect(shareLinkFor(base, kind, id)).toBe(link);
  });

  it('joins a base given with a trailing slash without doubling it, and keeps an id from breaking the query', () => {
    // Encoding turns & into %26, so the id cannot start another parameter.
    expect(shareLinkFor(`${base}/`, 'workout', 'a&b c')).toBe(`${base}?type=workout&id=a%26b%20c`);
  });
});
