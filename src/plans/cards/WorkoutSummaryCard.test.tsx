/*
 * Renders the summary card against an in-memory platform and checks the text it shows and what a
 * tap does. Each test starts with a fresh platform and log capture, then calls `renderCard`, which
 * points the card's profile reads at that platform. Text is compared per test id, so a figure and
 * its label appear run together in the expected strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { WorkoutSummaryCard } from './WorkoutSummaryCard';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

function renderCard(item: Record<string, unknown>, onTap = vi.fn()) {
  // `documents` is a function, so `platform` is looked up when the card reads, not when this
  // helper is defined; `beforeEach` replaces it for each test.
  const ui = renderWithUi(<WorkoutSummaryCard item={item} onTap={onTap} documents={() => platform.documents} />);
  return { ...ui, onTap };
}

/**
 * `textContent` joins nested elements without a space, hence '30-45MINUTES' for a value above its
 * label.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('WorkoutSummaryCard', () => {
  it('shows the workout name, level, muscle groups once each and its three figures', () => {
    renderCard({
      name: 'Full Body',
      level: 'Beginner',
      description: 'Every muscle in one go',
      length: '30-45 min',
      exercise_count: 3,
      exercises: [{ muscle_group: 'Chest', sets: 3 }, { muscle_group: 'Back', sets: 4 }, { muscle_group: 'Chest' }],
    });
    expect(text('workout-summary-title')).toBe('Full Body');
    expect(screen.getByText('Every muscle in one go')).toBeTruthy();
    // Chest occurs twice in the exercises but gets one chip, in order of first appearance.
    expect(screen.getAllByTestId('workout-summary-muscle').map((c) => c.textContent)).toEqual(['Chest', 'Back']);
    expect(text('workout-summary-level')).toBe('BEGINNER');
    expect(screen.getByTestId('workout-summary-level').dataset.level).toBe('beginner');
    expect(text('workout-summary-minutes')).toBe('30-45MINUTES');
    expect(text('workout-summary-exercises')).toBe('3EXERCISES');
    // 3 + 4 = 7; the third exercise has no `sets` and adds nothing.
    expect(text('workout-summary-sets')).toBe('7TOTAL SETS');
    // no creator: the first row holds the level chip alone
    expect(screen.queryByTestId('workout-summary-creator')).toBeNull();
  });

  it('dashes out absent figures and leaves out the sets cell without numeric sets', () => {
    // The string '3' does not count as a number of sets, so the total is 0 and the cell goes. An
    // unknown level keeps its own text but takes the 'other' kind.
    renderCard({ type: 3, level: 'expert', exercises: [{ sets: '3' }] });
    expect(text('workout-summary-title')).toBe('');
    expect(text('workout-summary-minutes')).toBe('--MINUTES');
    expect(text('workout-summary-exercises')).toBe('--EXERCISES');
    expect(screen.queryByTestId('workout-summary-sets')).toBeNull();
    expect(screen.getByTestId('workout-summary-level').dataset.level).toBe('other');
    expect(text('workout-summary-level')).toBe('EXPERT');
  });

  it.each([
    ['trevoly', 'TrevolyOfficial'],
    ['AI', 'AI CoachAI Generated'],
  ])('names the maker of a workout made by %s', (creator, line) => {
    renderCard({ name: 'Full Body', creator });
    expect(text('workout-summary-creator')).toBe(line);
  });

  it('reads the name of a community maker, showing "..." until it arrives', async () => {
    await platform.documents.collection('users').doc('u9').set({ username: 'lena' });
    renderCard({ name: 'Full Body', creator: 'u9' });
    // Checked before the read can settle; `findByText` below then waits for the name.
    expect(text('workout-summary-creator')).toBe('...Community');
    expect(await screen.findByText('lena')).toBeTruthy();
  });

  it('a tap clicks and runs the list action', () => {
    const { onTap, haptics } = renderCard({ name: 'Full Body' });
    fireEvent.click(screen.getByTestId('workout-summary-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick']);
  });
});
