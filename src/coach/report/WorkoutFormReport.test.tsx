// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import en from '../../l10n/catalogs/en';
import type { ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession, JointScore } from '../../model/records/formSession';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { WorkoutFormReport, type ReportReads } from './WorkoutFormReport';

/**
 * Renders the report with hand-made sets and replaceable reads, and checks how the two are
 * combined. The small builders fill in fixed values, so each case spells out only ids, scores and
 * joint statuses. The first case lets the reads know one exercise and not the other; the second
 * makes both reads reject and looks at the log as well as the screen.
 */
const joint = (joint: string, score: number, status: JointScore['status']): JointScore => ({
  joint,
  score,
  avgDeviation: 5,
  status,
});

/**
 * The "Stored " prefix tells the set's own name apart from a looked-up one. Joints are keyed by
 * name, so a repeated joint would replace the earlier one.
 */
const session = (id: string, exerciseId: string, overall: number, joints: JointScore[]): FormSession => ({
  id,
  exerciseId,
  exerciseName: 'Stored ' + exerciseId,
  workoutSessionId: 'w',
  date: new Date(2026, 2, 1),
  overallScore: overall,
  angleAccuracyScore: 70,
  romScore: 81,
  symmetryScore: 90,
  repCount: 8,
  durationSeconds: 40,
  jointScores: Object.fromEntries(joints.map((j) => [j.joint, j])),
  weakPoints: [],
  repQualities: [],
  hasReplay: false,
});

const gold: ExerciseMastery = {
  exerciseId: '2',
  exerciseName: 'Squat',
  tier: 'gold',
  totalSessions: 20,
  averageScore: 86,
  bestScore: 95,
  lastSessionDate: new Date(2026, 2, 1),
} as unknown as ExerciseMastery;

/**
 * Both reads know only exercise 2, which leaves exercise 9 to show the fallbacks.
 */
const reads: ReportReads = {
  masteryFor: async (id) => (id === '2' ? gold : null),
  names: async () => new Map([['2', 'Barbell Back Squat']]),
};

describe('the workout form report', () => {
  it('shows each set with its scores, the joints to work on and the mastery badge', async () => {
    renderWithUi(
      <WorkoutFormReport
        reads={reads}
        onHistory={() => undefined}
        sessions={[
          session('a', '2', 79.6, [
            joint('left_knee', 90, 'pass'),
            joint('left_wrist', 30, 'fail'),
            joint('spine_angle', 55, 'warning'),
          ]),
          session('b', '9', 60, [joint('left_knee', 90, 'pass')]),
        ]}
      />,
    );
    // (79.6 + 60) / 2 is 69.8, shown as 70. It needs no read, so there is nothing to wait for.
    expect(screen.getByTestId('form-report-average')).toHaveTextContent('70');
    const [first, second] = screen.getAllByTestId('form-report-session');
    // Names and masteries reach the report in one result, so once the name is there the badge can
    // be checked without another wait.
    await waitFor(() => expect(within(first).getByText('Barbell Back Squat')).toBeInTheDocument());
    expect(within(first).getByText('80')).toBeInTheDocument();
    expect(within(first).getByText(/8 reps · 40 seconds/)).toBeInTheDocument();
    const areas = within(first)
      .getAllByTestId('improvement-area')
      .map((a) => a.textContent);
    // The passing knee is absent, and the rest keep their stored order. Label, score and tip run
    // together because `textContent` puts nothing between elements.
    expect(areas).toEqual([
      'Left Wrist30/100' + en.improvementTipWrist,
      'Spine Angle55/100' + en.improvementTipGeneral,
    ]);
    expect(within(first).getByRole('img', { name: /gold/i })).toBeInTheDocument();
    // an exercise the catalog does not know keeps its stored name; only passing joints: no heading
    expect(within(second).getByText('Stored 9')).toBeInTheDocument();
    expect(within(second).queryByText(en.areasOfImprovement)).toBeNull();
  });

  describe('when its extra reads fail', () => {
    let logs: ReturnType<typeof captureLogs> | null = null;
    // Runs even when the test fails, so the log capture does not leak into later tests.
    afterEach(() => logs?.stop());

    it('logs each failure once and shows the sets with their stored names and no badge', async () => {
      logs = captureLogs();
      const failing: ReportReads = {
        masteryFor: async () => Promise.reject(new Error('offline')),
        names: async () => Promise.reject(new Error('offline')),
      };
      renderWithUi(
        <WorkoutFormReport
          reads={failing}
          onHistory={() => undefined}
          sessions={[session('a', '2', 80, [joint('left_knee', 90, 'pass')])]}
        />,
      );
      // A function, so that each retry of `waitFor` filters the records afresh. Comparing the
      // whole list also catches a warning logged twice.
      const warnings = () => logs!.records.filter((r) => r.level === 'warning').map((r) => r.message);
      await waitFor(() =>
        expect(warnings()).toEqual([
          'The form report could not read a mastery',
          'The form report could not read exercise names',
        ]),
      );
      const [only] = screen.getAllByTestId('form-report-session');
      expect(within(only).getByText('Stored 2')).toBeInTheDocument();
      expect(within(only).queryByRole('img', { name: /gold/i })).toBeNull();
    });
  });
});
