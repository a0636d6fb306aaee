// The running workout's progress line as the screen writes it: exercises done of all in the language's digits, the
// noun in the form the total asks for.
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { ProgressHeader } from '../workout/screens/detail/TrainingPanelSections';
import { loadLocale } from './localization';
import { resetLookupForTests } from './lookup';

afterEach(() => {
  resetLookupForTests();
});

describe('the workout progress line', () => {
  it.each([
    ['en', 1, 1, '1/1 exercise'],
    ['en', 2, 12, '2/12 exercises'],
    ['ar', 1, 2, '١/٢ تمرينين'],
    ['ar', 2, 12, '٢/١٢ تمرينًا'],
    ['hi', 2, 12, '२/१२ व्यायाम'],
    ['pl', 1, 5, '1/5 ćwiczeń'],
  ] as const)('%s writes %d of %d as %s', async (locale, done, total, expected) => {
    await loadLocale(locale);
    renderWithUi(<ProgressHeader done={done} total={total} logged={0} />);
    expect(screen.getByTestId('workout-progress').textContent).toBe(expected);
  });
});
