// Step 6: every day of the plan as a card that opens to its exercises; only the first starts open.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { alpha } from '@mui/material/styles';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { joinList, t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { dayExercisesOf } from '../document/planDocument';
import { slotTitle } from '../document/planTitles';
import type { PlanSlot } from '../document/planTypes';
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';

/**
 * Turns a list of week and day slots into a stack of collapsible cards, one per slot in the order
 * given. Each card looks its exercises up in the shared `plans` by the slot's two keys and takes
 * its title from the slot and `weeks`. Data only flows down through props and the plan is not
 * changed here; whether a card is open is the one thing it keeps for itself.
 */
export interface PlanPreviewStepProps {
  slots: readonly PlanSlot[];
  plans: PlanWeeks;
  weeks: unknown;
}

/**
 * The React key joins week and day, as in `week_1_day_1`, so a pair may occur only once in
 * `slots`. `startOpen` is just an initial value: a mounted card keeps its state even if a changed
 * list makes it the first.
 */
export function PlanPreviewStep({ slots, plans, weeks }: PlanPreviewStepProps) {
  return (
    <Box sx={{ pt: 1 }}>
      {slots.map((slot, e) => (
        <PreviewCard key={`${slot[0]}_${slot[1]}`} slot={slot} plans={plans} weeks={weeks} startOpen={e === 0} />
      ))}
    </Box>
  );
}

/**
 * The number goes in twice, raw and in the language's digits. Zero has no special case, because
 * the card calls this only for a day that has exercises.
 */
function countLine(count: number): string {
  return t.exercisesCountTitle(count, formatLocalizedNumber(count));
}

/** The prescription under an exercise's name: sets, reps and weight as entered, when entered. */
function entryDetail(entry: PlanExercise): string {
  const parts: string[] = [];
  // Sets and reps may be numbers or text. Number() turns '4' into 4, '' into 0 and '8-12' into
  // NaN, so the tests for a positive integer drop empty and unreadable values.
  const sets = Number(entry.sets);
  const reps = Number(entry.reps);
  if (Number.isInteger(sets) && sets > 0) parts.push(t.setCount(sets, formatLocalizedNumber(sets)));
  if (Number.isInteger(reps) && reps > 0) parts.push(`${formatLocalizedNumber(reps)} ${t.reps}`);
  // A weight needs a known unit as well: '82.5' with 'kg' is shown, the same weight without a unit
  // is left out.
  if (entry.weight && (entry.weightType === 'kg' || entry.weightType === 'lbs'))
    parts.push(`${formatLocalizedNumber(Number(entry.weight))} ${entry.weightType === 'lbs' ? t.lbs : t.kg}`);
  return joinList(parts);
}

/**
 * The header button flips `open`, which drives `aria-expanded`, the arrow's rotation and the
 * Collapse body together. Collapse keeps its content mounted while closed, so `aria-controls`
 * still points to an existing element. An exercise is numbered by its own `order` text if it has
 * one, otherwise by its position from 1.
 */
function PreviewCard({
  slot,
  plans,
  weeks,
  startOpen,
}: {
  slot: PlanSlot;
  plans: PlanWeeks;
  weeks: unknown;
  startOpen: boolean;
}) {
  const palette = useAppPalette();
  const [open, setOpen] = useState(startOpen);
  // Read on every draw instead of being copied into state, so the card follows a changed plan.
  const exercises = dayExercisesOf(plans, slot[0], slot[1]);
  // Needs both keys, since a day key such as `day_1` can occur in several weeks. With `-body`
  // added it ties the button to its panel, so it must be unique on the page.
  const id = `preview_${slot[0]}_${slot[1]}`;
  const ink = palette.css('textPrimary');
  return (
    <Box
      data-testid={id}
      data-expanded={open}
      sx={{
        mb: 2,
        borderRadius: '20px',
        overflow: 'hidden',
        border: `1.5px solid ${palette.css('border')}`,
        background: `linear-gradient(135deg, ${palette.css('surface')}, ${palette.css('surfaceVariant')})`,
      }}
    >
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        aria-controls={`${id}-body`}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${alpha(ink, 0.15)}, ${alpha(ink, 0.08)})`,
          }}
        >
          <EventNoteRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{slotTitle(slot, weeks)}</Box>
          {exercises.length > 0 && (
            <Box sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary'), mt: 0.25 }}>
              {countLine(exercises.length)}
            </Box>
          )}
        </Box>
        <ExpandMoreRounded
          aria-hidden
          sx={{ transition: 'rotate 200ms', rotate: open ? '180deg' : '0deg', color: palette.css('textSecondary') }}
        />
      </ButtonBase>
      <Collapse in={open} id={`${id}-body`}>
        <Box
          aria-hidden
          sx={{
            mx: 2,
            height: '1px',
            background: `linear-gradient(to right, transparent, ${palette.css('divider')}, transparent)`,
          }}
        />
        {exercises.length === 0 ? (
          <Box sx={{ py: 2.5, px: 2, typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}>
            {t.noExercises}
          </Box>
        ) : (
          <Box component="ol" sx={{ m: 0, p: 2, pt: 1.5, listStyle: 'none' }}>
            {exercises.map((entry, i) => (
              <Box
                component="li"
                key={i}
                sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline', py: 0.75, minWidth: 0 }}
              >
                <Box sx={{ typography: 'supporting', fontWeight: 700, color: palette.css('planBuilderAccent') }}>
                  {typeof entry.order === 'string' && entry.order ? entry.order : formatLocalizedNumber(i + 1)}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ typography: 'bodySmall', fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.name}</Box>
                  {entryDetail(entry) && (
                    <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{entryDetail(entry)}</Box>
                  )}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Collapse>
    </Box>
  );
}
