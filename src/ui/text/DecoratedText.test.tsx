import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DecoratedText, withoutLeadingEmoji } from './DecoratedText';

describe('a text after a decorative emoji', () => {
  it.each([
    [
      'its own leading emoji',
      { text: '🎬 Creating Your Workout Highlight' },
      '🎬 Creating Your Workout Highlight',
      'Creating Your Workout Highlight',
    ],
    ['an emoji made of several code points', { text: '🏋️‍♀️ Lift' }, '🏋️‍♀️ Lift', 'Lift'],
    ['an emoji given beside the text', { text: 'Personal Bests', emoji: '🏆' }, '🏆 Personal Bests', 'Personal Bests'],
    ['a text that starts with a digit', { text: '1 more set' }, '1 more set', '1 more set'],
    ['a text with no emoji', { text: 'Plain' }, 'Plain', 'Plain'],
  ])('shows %s and is read by its words', (_name, props, shown, name) => {
    render(
      <h2>
        <DecoratedText {...props} />
      </h2>,
    );
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent(shown);
    expect(heading).toHaveAccessibleName(name);
  });

  it.each([
    ['🚀 Force Review Prompt', 'Force Review Prompt'],
    ['#1 Rank', '#1 Rank'],
    ['Done ✓', 'Done ✓'],
  ])('leaves %j as %j in a name read out', (text, name) => {
    expect(withoutLeadingEmoji(text)).toBe(name);
  });
});
