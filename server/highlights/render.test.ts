import { describe, expect, it } from 'vitest';
import { DEFAULT_RENDER_SETTINGS, highlightSeconds, titleLines } from './render';
import { highlightLook } from './themes';

describe('the title card', () => {
  it.each([
    ['Leg day', ['Leg day']],
    ['  Leg   day  ', ['Leg day']],
    ['Saturday leg day with the crew', ['Saturday leg day', 'with the crew']],
    [
      'one two three four five six seven eight nine ten eleven twelve',
      ['one two three four', 'five six seven', 'eight nine ten eleven twelve'],
    ],
    ['Superlongwordwithoutanybreaks', ['Superlongwordwithoutanybreaks']],
  ])('%j is laid out as %j', (title, lines) => {
    expect(titleLines(title)).toEqual(lines);
  });
});

describe('the looks', () => {
  it('a theme that is not one of the six gets the natural look', () => {
    expect(highlightLook('Cinematic').value).toBe('Natural');
    expect(highlightLook('energetic').value).toBe('Natural');
    expect(highlightLook('Powerful').clipFilters).toContain('vignette');
  });

  it('a highlight lasts the title card and its clips, less one transition per clip', () => {
    const look = highlightLook('Calm');
    expect(highlightSeconds([10, 10, 10], look, DEFAULT_RENDER_SETTINGS)).toBeCloseTo(1.5 + 30 - 3 * 0.6);
  });
});
