/*
 * Renders the three insight cards from hand-made figures and checks what a user would read on
 * them. Shared fixtures hold one more best and one more row than the cards show, so the cut is
 * tested along with the texts. A helper builds the figures around a given recovery, and another
 * renders the three cards together with the same props, as loading and failure concern them all.
 * Further tests measure the contrast of the trend chips and the digits used in Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { loadLocale } from '../../l10n';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { AppPalette, contrastRatio } from '../../ui/theme/palette';
import type { RecoveryResult } from '../../health/recoveryStatus';
import type { ActivityStats } from './activityStats';
import { PersonalBestsCard } from './PersonalBestsCard';
import { RecoveryStatusCard } from './RecoveryStatusCard';
import { WeeklySummaryCard } from './WeeklySummaryCard';
import type { PersonalBest } from './personalBests';
import { makeWeeklySummaryRow } from './weeklySummary';

// The loaded locale outlives a test, so English is put back after each one; otherwise the Arabic
// test would change the texts for whatever runs next.
afterEach(async () => {
  await loadLocale('en');
});

/**
 * Five bests for a card of four, so the last one must drop out. The value 420.7 shows that
 * fractions are cut, the two null units lead to a label as caption, and "steps" is a type without
 * an entry in the tile table.
 */
const bests: PersonalBest[] = [
  { type: 'maxHeartRate', value: 172, unitKey: 'bpm', workoutName: null, isRecent: true },
  { type: 'maxCalories', value: 420.7, unitKey: 'kcal', workoutName: null, isRecent: false },
  { type: 'longestWorkout', value: 75, unitKey: 'minUnit', workoutName: null, isRecent: false },
  { type: 'mostExercises', value: 6, unitKey: null, workoutName: null, isRecent: false },
  { type: 'steps', value: 9000, unitKey: null, workoutName: null, isRecent: false },
];
/**
 * Five rows for a card of four, in the order the card should keep. They cover a previous value of
 * 0, a small fall, a clear rise and a clear fall.
 */
const rows = [
  makeWeeklySummaryRow('workouts', null, 3, 0),
  makeWeeklySummaryRow('duration', 'minUnit', 95.5, 100),
  makeWeeklySummaryRow('calories', 'kcal', 1290, 1000),
  makeWeeklySummaryRow('heartRate', 'bpm', 120, 130),
  makeWeeklySummaryRow('intensity', 'mets', 5, 4),
];
/**
 * Only the recovery has to be given; extra is spread last, so a test can replace the bests or the
 * rows, for example with empty lists.
 */
function statsWith(recovery: RecoveryResult, extra: Partial<ActivityStats> = {}): ActivityStats {
  return { recovery, personalBests: bests, weeklySummary: rows, ...extra };
}
const recovered: RecoveryResult = { status: 'fullyRecovered', restLevel: 0, loadScore: 1 };

function renderCards(loading: boolean, stats: ActivityStats | null) {
  return renderWithUi(
    <>
      <RecoveryStatusCard loading={loading} stats={stats} />
      <PersonalBestsCard loading={loading} stats={stats} />
      <WeeklySummaryCard loading={loading} stats={stats} />
    </>,
  );
}

describe('recovery card', () => {
  // The chip's number and label are separate boxes without a space between them, so their joined
  // text is "1day" or "2days". The two cases also check that the label follows the count.
  it.each([
    ['1 rest day', { status: 'needsRest', restLevel: 1, loadScore: 6 }, 'Needs Rest', '1day'],
    ['2 rest days', { status: 'overtraining', restLevel: 2, loadScore: 9 }, 'Overtraining', '2days'],
  ] as const)('shows %s with the status', (_, recovery, title, chip) => {
    renderCards(false, statsWith(recovery));
    const card = screen.getByTestId('recovery-card');
    expect(card).toHaveTextContent(title);
    expect(screen.getByTestId('rest-days-chip')).toHaveTextContent(chip);
    expect(screen.queryByTestId('ready-chip')).toBeNull();
  });

  it('says ready to train when fully recovered, and shows no chip when partly recovered without rest days', () => {
    const view = renderCards(false, statsWith(recovered));
    expect(screen.getByTestId('ready-chip')).toHaveTextContent('Ready to train!');
    // The first rendering has to go before the second: two cards on the page would make the lookup
    // by test id fail for finding more than one.
    view.unmount();
    // No rest days and a status other than fullyRecovered: neither condition for a chip holds, so
    // both are checked to be absent.
    renderCards(false, statsWith({ status: 'partiallyRecovered', restLevel: 0, loadScore: 3 }));
    expect(screen.getByTestId('recovery-card')).toHaveTextContent('Partially Recovered');
    expect(screen.queryByTestId('ready-chip')).toBeNull();
    expect(screen.queryByTestId('rest-days-chip')).toBeNull();
  });

  // The status noData is a result like the others, so the card is drawn with its own title and
  // advice. The test checks the texts and the missing ready chip.
  it('shows no recent workouts in grey for no data, without a chip', () => {
    renderCards(false, statsWith({ status: 'noData', restLevel: 0, loadScore: 0 }));
    const card = screen.getByTestId('recovery-card');
    expect(card).toHaveTextContent('No Recent Workouts');
    expect(card).toHaveTextContent('Complete a workout to see your recovery insights.');
    expect(screen.queryByTestId('ready-chip')).toBeNull();
  });
});

describe('while loading and after a failure', () => {
  // Only the recovery card holds a place while loading; the other two stay out of the page until
  // there is something to show.
  it('shows only the recovery placeholder while the figures load', () => {
    renderCards(true, null);
    expect(screen.getByTestId('recovery-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('personal-bests-card')).toBeNull();
    expect(screen.queryByTestId('weekly-summary-card')).toBeNull();
  });

  it('shows nothing at all once a failed load ended', () => {
    const view = renderCards(false, null);
    // With loading over and no figures, each card returns null, so not even a heading may remain.
    expect(view.container.textContent).toBe('');
  });

  // Empty lists hide only their own cards; the recovery card does not depend on them.
  it('leaves out the bests and the weekly card when they have nothing', () => {
    renderCards(false, statsWith(recovered, { personalBests: [], weeklySummary: [] }));
    expect(screen.getByTestId('recovery-card')).toBeInTheDocument();
    expect(screen.queryByTestId('personal-bests-card')).toBeNull();
    expect(screen.queryByTestId('weekly-summary-card')).toBeNull();
  });
});

describe('personal bests card', () => {
  it('shows the first four bests with their units, the exercise count with its label, and New on a recent one', () => {
    renderCards(false, statsWith(recovered));
    const card = screen.getByTestId('personal-bests-card');
    expect(card).toHaveTextContent('\u{1F3C6} Personal Bests');
    // The trophy decorates: the heading is read by its words alone.
    expect(within(card).getByRole('heading', { level: 2 })).toHaveAccessibleName('Personal Bests');
    // The badge, value and caption are joined without spaces, and the badge is upper-cased from
    // the message by the code, not by a style, so it appears in the text content as "NEW".
    expect(screen.getByTestId('best-maxHeartRate')).toHaveTextContent('NEW172bpm');
    expect(screen.getByTestId('best-maxCalories')).toHaveTextContent('420kcal');
    expect(screen.getByTestId('best-longestWorkout')).toHaveTextContent('75min');
    // The unit is null here, so the caption falls back to the label.
    expect(screen.getByTestId('best-mostExercises')).toHaveTextContent('6Exercises');
    // The fifth best falls behind the cut at four.
    expect(screen.queryByTestId('best-steps')).toBeNull();
  });

  it('draws a best of another kind with its type as caption', () => {
    // The unknown type is given alone, because in the full list it would be cut off before it
    // could be drawn.
    renderCards(false, statsWith(recovered, { personalBests: [bests[4]] }));
    expect(screen.getByTestId('best-steps')).toHaveTextContent('9,000steps');
  });
});

describe('weekly summary card', () => {
  it('shows the first four rows with this week against last and the change', () => {
    renderCards(false, statsWith(recovered));
    const card = screen.getByTestId('weekly-summary-card');
    // Reads the test ids in page order, which checks the cut and the order at once: the intensity
    // row is missing and the rest stand as given.
    expect(
      within(card)
        .getAllByTestId(/^week-row-/)
        .map((r) => r.dataset.testid),
    ).toEqual(['week-row-workouts', 'week-row-duration', 'week-row-calories', 'week-row-heartRate']);
    // Nothing can be measured against a previous value of 0, and the row is expected to say +0%.
    expect(screen.getByTestId('week-row-workouts')).toHaveTextContent('Workouts3 vs 0+0%');
    // 95.5 against 100 is a change of -4.5 percent; both the value and the percentage are expected
    // cut towards zero, as 95 and -4%.
    expect(screen.getByTestId('week-row-duration')).toHaveTextContent('Duration95 min vs 100-4%');
    // 1290 against 1000 is a rise of 290, or 29 percent, written with a plus sign.
    expect(screen.getByTestId('week-row-calories')).toHaveTextContent('Calories1,290 kcal vs 1,000+29%');
  });

  it('marks a rise up, a fall down and no change as neither', () => {
    renderCards(false, statsWith(recovered));
    const trend = (key: string) =>
      within(screen.getByTestId(`week-row-${key}`)).getByTestId('trend-chip').dataset.trend;
    // The fall from 100 to 95.5 still counts as stable, while the fall from 130 to 120, about 7.7
    // percent, counts as down. A chip can therefore show a percentage other than zero next to the
    // stable icon.
    expect([trend('workouts'), trend('duration'), trend('calories'), trend('heartRate')]).toEqual([
      'stable',
      'stable',
      'up',
      'down',
    ]);
  });

  // Repeats the card's colour work from the outside: it takes the text colour the page really
  // uses, computes the ground from the palette and measures the contrast between them. Both themes
  // are tested, since their palettes differ.
  it.each(['light', 'dark'] as const)(
    'writes the change of a rise and a fall legibly on its tinted chip, %s',
    (brightness) => {
      renderWithUi(<WeeklySummaryCard loading={false} stats={statsWith(recovered)} />, { brightness });
      const colors = AppPalette[brightness].colors;
      for (const [key, role] of [
        ['calories', 'changeUp'],
        ['heartRate', 'changeDown'],
      ] as const) {
        const chip = within(screen.getByTestId(`week-row-${key}`)).getByTestId('trend-chip');
        // The computed colour is a text such as "rgb(r, g, b)", so the first three numbers in it
        // are the channels.
        const [r, g, b] = getComputedStyle(chip).color.match(/\d+/g)!.map(Number);
        // Packs the channels into one opaque ARGB number, the form contrastRatio is given here.
        // The bit operations yield a signed value once the top bit is set, and the shift by zero
        // turns it back into an unsigned one.
        const ink = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
        // the tint as the browser lays it over the card, each channel rounded
        const over = (shift: number) =>
          Math.round(0.12 * ((colors[role] >> shift) & 0xff) + 0.88 * ((colors.surfaceRaised >> shift) & 0xff));
        // The 0.12 and 0.88 mirror the alpha of the chip's tint, so they have to change together
        // with it.
        const ground = (0xff000000 | (over(16) << 16) | (over(8) << 8) | over(0)) >>> 0;
        // 4.5 to 1 is the least contrast WCAG level AA asks of normal-sized text.
        expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('writes every figure of the three cards in Arabic-Indic digits in Arabic', async () => {
    await loadLocale('ar');
    renderCards(false, statsWith({ status: 'overtraining', restLevel: 2, loadScore: 9 }));
    // The chip is searched for the digit alone, so the test does not depend on the Arabic wording
    // of the label.
    expect(screen.getByTestId('rest-days-chip')).toHaveTextContent('٢');
    expect(screen.getByTestId('best-maxHeartRate')).toHaveTextContent('١٧٢');
    expect(screen.getByTestId('week-row-calories')).toHaveTextContent('١,٢٩٠');
    expect(screen.getByTestId('week-row-calories')).toHaveTextContent('+٢٩%');
    // Searches the whole card for any Latin digit, which also catches figures the lines above do
    // not name.
    expect(screen.getByTestId('weekly-summary-card').textContent).not.toMatch(/[0-9]/);
  });
});
