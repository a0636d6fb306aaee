/*
 * Shows a block of estimated figures for each of the leading muscle groups: heart rate, calories,
 * METs and recovery time. The sets done and the groups shown go to the estimator in one call,
 * which returns rows pairing a group with its numbers; the rest is formatting and layout. Nothing
 * is measured or stored here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { t, useMessages } from '../../l10n';
import { formatLocalizedNumber, formatNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { AnalyticsCard } from './AnalyticsCard';
import type { MuscleGroup } from './muscleGroupStats';
import { muscleHealthEstimates } from './muscleHealth';
import { groupName } from './statFormat';

/**
 * One figure of a row, stacked as icon, value and caption. The icon is hidden from screen readers,
 * so the caption has to say what the number means.
 */
function Column({
  icon,
  role,
  value,
  caption,
}: {
  icon: ReactNode;
  /**
   * A colour role of the palette, used to tint the icon; it has nothing to do with the ARIA role
   * of the element.
   */
  role: PaletteRole;
  /**
   * Already formatted text, because the figures differ in form: METs keep one decimal and recovery
   * carries an hour suffix, as in 36h.
   */
  value: string;
  caption: string;
}) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, minWidth: 0 }}>
      <Box aria-hidden sx={{ display: 'flex', color: palette.css(role) }}>
        {icon}
      </Box>
      <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>{value}</Typography>
      <Typography
        sx={{
          typography: 'micro',
          fontWeight: 800,
          color: palette.css('textSecondary'),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/** Rough per-muscle estimates from the sets done, for the first three groups shown. */
export function HealthMetricsCard({
  groupsShown,
  exerciseMuscleSets,
}: {
  /**
   * Order matters, since the estimates cover the leading groups and not the strongest ones;
   * whoever sorts this list decides which muscles appear.
   */
  groupsShown: readonly MuscleGroup[];
  exerciseMuscleSets: ReadonlyMap<string, ReadonlyMap<string, number>>;
}) {
  useMessages();
  const palette = useAppPalette();
  // Leaves out the whole card, heading included, when there is no group. The return stands after
  // the hooks because React needs the same hooks to run on every render.
  if (groupsShown.length === 0) return null;
  // Every row that comes back is drawn, so the limit on the number of groups belongs to the
  // estimator and is not repeated here.
  const rows = muscleHealthEstimates(exerciseMuscleSets, groupsShown);
  // One style object shared by the four icons of each row, so they stay the same size.
  const size = { fontSize: iconSizes.compact };
  // The four columns use minmax(0, 1fr), which keeps them equally wide: a long translated caption
  // breaks onto another line and does not squeeze its neighbours. Rows are keyed by group id, as
  // names need not be unique.
  return (
    <AnalyticsCard
      testId="health-metrics"
      title={t.healthMetrics}
      subtitle={t.muscleDistribution}
      icon={<MonitorHeartRounded sx={{ fontSize: iconSizes.toolbar }} />}
    >
      {rows.map(({ group, estimate }) => (
        <Box
          key={group.id}
          data-testid="health-row"
          sx={{ borderRadius: '12px', p: '14px', mb: 1.5, bgcolor: alpha(palette.css('textSecondary'), 0.06) }}
        >
          <Typography sx={{ typography: 'bodySmall', fontWeight: 700, mb: 1 }}>{groupName(group.name)}</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
            <Column
              icon={<FavoriteRounded sx={size} />}
              role="metricHeartRate"
              value={formatLocalizedNumber(estimate.heartRateBpm)}
              caption={t.bpm}
            />
            <Column
              icon={<LocalFireDepartmentRounded sx={size} />}
              role="metricCalories"
              value={formatLocalizedNumber(estimate.calories)}
              caption={t.calories}
            />
            <Column
              icon={<BoltRounded sx={size} />}
              role="recoveryFair"
              value={formatNumber(estimate.mets, 1)}
              caption={t.mets}
            />
            <Column
              icon={<TimerRounded sx={size} />}
              role="statLowest"
              value={`${formatLocalizedNumber(estimate.recoveryHours)}h`}
              caption={t.recoveryStatus}
            />
          </Box>
        </Box>
      ))}
    </AnalyticsCard>
  );
}
