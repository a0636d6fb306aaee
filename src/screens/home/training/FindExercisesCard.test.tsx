// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { disposeStores, homeStores, renderOnHome, type HomeStores } from '../testing/homeTestKit';
import { FindExercisesCard } from './FindExercisesCard';

let stores: HomeStores;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // The capture starts before the stores are built, so what gets logged during their setup falls
  // inside it. Each test gets its own memory platform, which keeps documents and preferences from
  // carrying over.
  logs = captureLogs();
  const p = installMemoryPlatform();
  stores = homeStores(p.documents, p.preferences as never);
});
afterEach(() => {
  disposeStores(stores);
  logs.stop();
});

describe('the exercise finder card', () => {
  // Both sizes must behave alike: same text, same haptic, same route.
  it.each([true, false])('large %s: a click, then the filter with nothing chosen', (large) => {
    const { pushed, haptics } = renderOnHome(<FindExercisesCard large={large} />, stores);
    const card = screen.getByTestId('find-exercises-card');
    expect(card.textContent).toBe('Find ExercisesFilter by muscle, target & equipment');
    fireEvent.click(card);
    expect(haptics.played).toEqual(['selectionClick']);
    // Comparing the whole list also proves that one click pushes exactly one route.
    expect(pushed.map((r) => [r.name, r.arguments])).toEqual([['/exercise_filter', undefined]]);
  });

  it('points its chevron the other way in a right-to-left language', () => {
    renderOnHome(<FindExercisesCard large />, stores, { direction: 'rtl' });
    // The chevron is the last of the card's icons, after the search icon, hence at(-1).
    const chevron = [...screen.getByTestId('find-exercises-card').querySelectorAll('svg')].at(-1)!;
    expect(getComputedStyle(chevron).transform).toBe('scaleX(-1)');
  });
});
