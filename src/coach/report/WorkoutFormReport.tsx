// Every form-coach set of one workout: the average, then per set its scores, the joints that need work with a
// tip each, and the exercise's mastery.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useFirstPaintTracking } from '../../data/performance';
import { joinList, t, useMessages } from '../../l10n';
import type { ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { formJointLabel, improvementTip } from '../labels/formJointLabel';
import { MasteryTierBadge, NextTierProgress } from '../mastery/MasteryTierBadge';
import { lookUpExerciseNames } from '../records/coachSeams';
import { FormSessionService } from '../records/formSessionService';
import { StatusIcon } from './FormSessionSummarySheet';
import { roundScore, scoreBandColor, statusColor } from './summaryRules';
import { useFormReportExtras, type FormReportReads } from '../queries';

/**
 * Shows the sets at once from what they store, and fills in catalog names and masteries when the
 * extra reads arrive. The average is a plain mean in which each set weighs the same, whatever its
 * repetitions; no sets give 0 instead of a division by zero. The report hands each card its set,
 * the best name known so far and the mastery, and the card picks out the joints to work on. Around
 * it, `showWorkoutFormReport` opens the bottom sheet and moves on to the history if that is how it
 * was closed.
 */
export function averageScore(sessions: readonly Pick<FormSession, 'overallScore'>[]): number {
  return sessions.length === 0 ? 0 : sessions.reduce((a, s) => a + s.overallScore, 0) / sessions.length;
}

/** The joints of a set that warned or failed, in their stored order. */
export function areasOfImprovement(session: Pick<FormSession, 'jointScores'>) {
  // Failures and warnings stay mixed and are not sorted by severity: a wrist that failed and a
  // spine that warned come out in the order they were stored. The result is key and score pairs,
  // because the card derives both the label and the tip from the key. An empty result makes the
  // card drop the heading too.
  return Object.entries(session.jointScores).filter(([, j]) => j.status === 'fail' || j.status === 'warning');
}

export type ReportReads = FormReportReads;

/**
 * Created once for the module. `appReads` is thereby the same object on each render, where an
 * object built inside the component would be new each time and look like a change to a hook that
 * compares it.
 */
const service = new FormSessionService();
const appReads: ReportReads = {
  masteryFor: (id) => service.fetchMasteryFor(id),
  names: (ids) => lookUpExerciseNames(ids),
};

/**
 * Badge and progress follow different rules. The badge needs a tier other than 'none'; the
 * progress also appears for 'none', as there is still a next tier to reach. With no mastery
 * neither is shown, so an exercise without one simply has a shorter card.
 */
function SessionCard(props: { session: FormSession; name: string; mastery: ExerciseMastery | null; loading: boolean }) {
  const { session, mastery } = props;
  const palette = useAppPalette();
  // The colour is asked for with the stored score, and rounding happens only for the text: 79.6 is
  // shown as 80, but it is 79.6 that goes to the band rule. Keep it so if the two are ever moved
  // together.
  const band = palette.css(scoreBandColor(session.overallScore));
  const areas = areasOfImprovement(session);
  const tertiary = palette.css('textTertiary');
  return (
    <Box
      data-testid="form-report-session"
      sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: '14px', p: 1.75, mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 600 }}>
          {props.name}
        </Typography>
        {mastery && mastery.tier !== 'none' && <MasteryTierBadge tier={mastery.tier} size={22} />}
        <Box sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(band, 0.12) }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 800, color: band }}>
            {formatLocalizedNumber(roundScore(session.overallScore))}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 1.25 }}>
        {(
          [
            [session.angleAccuracyScore, t.angleAccuracy],
            [session.romScore, t.rangeOfMotion],
            [session.symmetryScore, t.symmetry],
          ] as const
        ).map(([value, label]) => (
          <Box key={label} sx={{ textAlign: 'center', minWidth: 0 }}>
            <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>
              {formatLocalizedNumber(roundScore(value))}
            </Typography>
            <Typography sx={{ typography: 'badgeLabel', fontWeight: 500, color: tertiary }}>{label}</Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ typography: 'label', color: tertiary, mt: 1 }}>
        {joinList([
          `${formatLocalizedNumber(session.repCount)} ${t.reps.toLocaleLowerCase()}`,
          `${formatLocalizedNumber(session.durationSeconds)} ${t.seconds.toLocaleLowerCase()}`,
        ])}
      </Typography>
      {areas.length > 0 && (
        <Box sx={{ mt: 1.25 }}>
          <Typography sx={{ typography: 'label', fontWeight: 600, color: palette.css('warning'), mb: 0.75 }}>
            {t.areasOfImprovement}
          </Typography>
          {areas.map(([key, j]) => {
            // Used for the icon through the surrounding box, since `StatusIcon` has no colour of
            // its own, and for the joint's score beside the label. The tip stays in the quieter
            // tertiary colour and is cut after two lines, so a long one does not stretch the card.
            const c = palette.css(statusColor(j.status));
            return (
              <Box key={key} data-testid="improvement-area" sx={{ display: 'flex', gap: 0.75, mb: 0.75 }}>
                <Box sx={{ color: c, pt: '1px' }}>
                  <StatusIcon status={j.status} size={iconSizes.dense} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'baseline' }}>
                    <Typography sx={{ typography: 'label', fontWeight: 600 }}>{formJointLabel(key)}</Typography>
                    <Typography sx={{ typography: 'micro', fontWeight: 600, color: c }}>
                      {formatLocalizedNumber(roundScore(j.score)) + '/' + formatLocalizedNumber(100)}
                    </Typography>
                  </Box>
                  <Typography
                    sx={{
                      typography: 'micro',
                      color: tertiary,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {improvementTip(key)}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
      {mastery && !props.loading && (
        <Box sx={{ mt: 1.25 }}>
          <NextTierProgress mastery={mastery} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Cards keep the order of `sessions`. A set without an id falls back to its index as the React
 * key, which holds only as long as the list is not reordered while open. `reads` is there to
 * replace the app's own lookups, as the tests do.
 */
export function WorkoutFormReport(props: { sessions: readonly FormSession[]; onHistory(): void; reads?: ReportReads }) {
  useMessages();
  useFirstPaintTracking('form_report');
  const { sessions } = props;
  const reads = props.reads ?? appReads;
  const palette = useAppPalette();
  // Null until the extras are there. Meanwhile the cards show stored names, no badge and no
  // progress, so the report does not wait for the reads. Exercise ids are passed one per set, so
  // an exercise done in two sets appears twice in the list.
  const loaded =
    useFormReportExtras(
      sessions.map((s) => s.exerciseId),
      reads,
    ).data ?? null;
  // Kept unrounded for the colour below. Sets of 79.6 and 60 average 69.8: the band rule receives
  // 69.8, while the header reads 70.
  const average = averageScore(sessions);
  // Tints the header icon, the number and its frame alike, so the header gives the workout's
  // verdict before a card is read.
  const colour = palette.css(scoreBandColor(average));
  const primary = palette.css('primary');
  return (
    <Box data-testid="workout-form-report" sx={{ pb: '30px' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'divider', mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2.5, pt: 2, pb: 1 }}>
        <SportsGymnasticsRounded sx={{ color: colour, fontSize: iconSizes.banner }} />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, typography: 'title', fontWeight: 700 }}>
          {t.formReportTitle}
        </Typography>
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: alpha(colour, 0.12),
            border: `1px solid ${alpha(colour, 0.3)}`,
          }}
        >
          <Typography
            data-testid="form-report-average"
            sx={{ typography: 'titleLarge', fontWeight: 800, color: colour }}
          >
            {formatLocalizedNumber(roundScore(average))}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5 }}>
        {sessions.map((s, i) => (
          <SessionCard
            key={s.id || i}
            session={s}
            name={loaded?.names.get(s.exerciseId) ?? s.exerciseName}
            mastery={loaded?.mastery.get(s.exerciseId) ?? null}
            loading={loaded === null}
          />
        ))}
        <ButtonBase
          onClick={props.onHistory}
          sx={{
            width: '100%',
            mt: 0.5,
            py: 1.75,
            gap: 0.75,
            borderRadius: '14px',
            color: primary,
            bgcolor: alpha(primary, 0.1),
            border: `1px solid ${alpha(primary, 0.3)}`,
          }}
        >
          <HistoryRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{t.viewFormHistory}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Opens the report of a workout's sets; `openHistory` runs after the sheet closed for the history button. */
export async function showWorkoutFormReport(sessions: readonly FormSession[], openHistory: () => void): Promise<void> {
  // A workout without form sets opens no sheet, and `openHistory` is not called either.
  if (sessions.length === 0) return;
  // Waits until the sheet has closed. `close(true)` is the one result passed from here, so a true
  // value stands for the history button.
  const history = await showBottomSheet<boolean>(
    (close) => <WorkoutFormReport sessions={sessions} onHistory={() => close(true)} />,
    { fullHeight: true, maxHeight: '90vh', height: '70vh', radius: 24 },
  );
  // Comes after the await on purpose: called from the button itself, the history would open while
  // the sheet is still up.
  if (history) openHistory();
}
