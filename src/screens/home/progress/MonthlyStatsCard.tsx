/*
 * Draws the current month's training as a bordered card: a heading with a link, a two-column grid
 * of figures, and a full-width tile below for the most active day when there is one. No figures
 * are worked out here: MonthlyStatsCard takes them finished through its props, formats the numbers
 * for the format locale and hands each label and text to StatTile. StatTile adds a ChangeBadge
 * when it gets a change that is neither undefined nor null, and in this card only the workout
 * total passes one. A tap on the link goes back to the owner through onViewAll.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber, formatNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes } from '../../../ui/theme/iconSizes';
import { useAppPalette } from '../../../ui/theme/useAppPalette';
import { cssColor, readableOnOwnTint } from '../../../ui/theme/palette';

/** A small pill: green with an up arrow from 0 on, red with a down arrow below, the whole percent of the change. */
export function ChangeBadge({ change }: { change: number }) {
  const palette = useAppPalette();
  // Direction is taken from the signed value, before the text drops the sign and the fraction:
  // -33.9 becomes a down arrow with 33%.
  const up = change >= 0;
  const role = up ? 'changeUp' : 'changeDown';
  const colour = palette.css(role);
  // The text colour is worked out against what really lies behind it: the role colour at 0.15 over
  // the tile's input fill. The 0.15 here and in the pill's background have to change together, and
  // so does inputFill if the badge moves to another surface.
  const ink = cssColor(readableOnOwnTint(palette.colors[role], 0.15, palette.colors.inputFill));
  const Arrow = up ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Box
      data-testid="change-badge"
      data-direction={up ? 'up' : 'down'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        py: 0.25,
        borderRadius: 2,
        color: ink,
        bgcolor: alpha(colour, 0.15),
        flexShrink: 0,
      }}
    >
      <Arrow aria-hidden sx={{ fontSize: iconSizes.dense }} />
      <Typography sx={{ typography: 'label', fontWeight: 700 }}>
        {`${formatLocalizedNumber(Math.trunc(Math.abs(change)))}%`}
      </Typography>
    </Box>
  );
}

/** One figure on the input fill: its label above, its value (and any change) below. */
export function StatTile({ label, valueText, change }: { label: string; valueText: string; change?: number | null }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="stat-tile"
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: palette.css('inputFill'),
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary'), overflowWrap: 'break-word' }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
        <Typography
          data-testid="stat-value"
          sx={{
            typography: 'headlineSmall',
            fontWeight: 800,
            color: palette.css('textPrimary'),
            overflowWrap: 'break-word',
          }}
        >
          {valueText}
        </Typography>
        {change !== undefined && change !== null && <ChangeBadge change={change} />}
      </Box>
    </Box>
  );
}

/** This month's training in five figures, with the link to the full statistics. */
export function MonthlyStatsCard(props: {
  totalWorkouts: number;
  /**
   * Hours as a decimal number, not hours and minutes; shown with one decimal, so 2.26 reads 2.3h
   * and 0 reads 0.0h.
   */
  totalHours: number;
  activeDays: number;
  /**
   * Already formatted text; null is shown as zero minutes, so the tile is always there.
   */
  avgDurationText: string | null;
  /**
   * Both null and an empty string leave the tile out, and the grid above keeps its four tiles.
   */
  mostActiveDay: string | null;
  /**
   * Signed change in percent; null means no badge, while 0 still draws one with an up arrow.
   */
  workoutTrend: number | null;
  onViewAll: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // Set once on the button; its text and chevron inherit the colour.
  const link = palette.css('statsLink');
  return (
    <Box
      data-testid="monthly-stats"
      sx={{
        mx: 2.5,
        mb: 2.5,
        p: 2,
        borderRadius: 4,
        border: '1px solid',
        borderColor: palette.css('border'),
        bgcolor: palette.css('surface'),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          mb: 1.5,
        }}
      >
        <Typography
          component="h3"
          sx={{ maxWidth: '50%', typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {t.thisMonth}
        </Typography>
        <ButtonBase
          aria-label={t.viewAllStats}
          onClick={() => {
            // The haptic comes before the callback, so the tap is felt whatever the owner then
            // does.
            selectionHaptic();
            props.onViewAll();
          }}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, borderRadius: 2, px: 0.5, color: link }}
        >
          <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{t.viewAllStats}</Typography>
          <ChevronRightRounded
            aria-hidden
            sx={{ fontSize: iconSizes.compact, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        <StatTile
          label={t.totalWorkouts}
          valueText={formatLocalizedNumber(props.totalWorkouts)}
          change={props.workoutTrend}
        />
        <StatTile label={t.totalTime} valueText={t.hoursValue(formatNumber(props.totalHours, 1))} />
        <StatTile label={t.activeDays} valueText={formatLocalizedNumber(props.activeDays)} />
        <StatTile label={t.avgDuration} valueText={props.avgDurationText ?? t.minutesValue(formatLocalizedNumber(0))} />
      </Box>
      {props.mostActiveDay !== null && props.mostActiveDay !== '' && (
        <Box sx={{ mt: 1.5 }}>
          <StatTile label={t.mostActive} valueText={props.mostActiveDay} />
        </Box>
      )}
    </Box>
  );
}
