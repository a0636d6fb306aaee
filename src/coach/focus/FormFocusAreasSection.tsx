// "Areas to Focus On": the joints the user's recent sets were weak in most often. Loads its own data and takes
// no space while there is nothing to show.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import { t, useMessages } from '../../l10n';
import { useLoad } from '../../data/hooks';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { FocusPriority, focusAreaTitle, priorityLabel } from '../labels/focusLabels';
import { MuscleChip } from '../labels/MuscleChip';
import { analyzeFocusAreas, focusSessionLimit, type FocusArea } from '../records/focusAreas';
import { FormSessionService } from '../records/formSessionService';

/**
 * Maps a priority to a palette role, not to a fixed colour, so the tile follows the current
 * palette. Because the type is a Record over FocusPriority, a new priority does not compile until
 * it is given a role here.
 */
const priorityRole: Record<FocusPriority, PaletteRole> = {
  [FocusPriority.high]: 'error',
  [FocusPriority.medium]: 'warning',
  [FocusPriority.low]: 'success',
};

/** The load step of the section: the last sessions' weak points, at most three joints. */
export async function loadFocusAreas(service = new FormSessionService()): Promise<FocusArea[]> {
  // The limit bounds how many sessions are asked for, and the analysis works on just those. The
  // service is a parameter with a default, so a caller can pass its own. A failed fetch is not
  // caught here: the rejection goes to the caller.
  return analyzeFocusAreas(await service.fetchRecentSessions(focusSessionLimit));
}

/**
 * One joint's tile. The priority sets a single colour that is used at full strength for the icon
 * and the badge text and at 14 % behind both. The row of muscle chips is left out when the area
 * names no muscles, so no empty gap appears.
 */
function FocusTile({ area }: { area: FocusArea }) {
  const palette = useAppPalette();
  const colour = palette.css(priorityRole[area.priority]);
  // Numbers shown in the tile go through this formatter. The weak count is passed to its message
  // twice, as a plain number and as formatted text; the average is rounded first, so 71.6 reads as
  // 72 out of 100.
  const n = formatLocalizedNumber;
  return (
    <Box
      data-testid="focus-area"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ p: 1, height: 'fit-content', borderRadius: '10px', bgcolor: alpha(colour, 0.14), display: 'flex' }}>
        <AccessibilityNewRounded sx={{ color: colour, fontSize: iconSizes.heading }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 700 }} noWrap>
            {focusAreaTitle(area.joint)}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: alpha(colour, 0.14),
              color: colour,
              typography: 'micro',
              fontWeight: 800,
              flexShrink: 0,
            }}
          >
            {priorityLabel(area.priority)}
          </Box>
        </Box>
        <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {t.weakInSessions(area.weakCount, n(area.weakCount))}
        </Typography>
        {area.muscles.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {area.muscles.map((m) => (
              <MuscleChip key={m} name={m} />
            ))}
          </Box>
        )}
        <Typography sx={{ typography: 'footnote', color: palette.css('textTertiary') }}>
          {`${t.avgScore}: ${n(Math.round(area.averageScore))}/${n(100)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** The focus areas as a titled list of their own. */
export function FocusAreasList({ areas }: { areas: readonly FocusArea[] }) {
  // The palette hook must stay above the early return, since React needs the same hooks to run on
  // each render.
  const palette = useAppPalette();
  // Returning null drops the heading along with the tiles.
  if (areas.length === 0) return null;
  return (
    <Box data-testid="focus-areas" sx={{ display: 'grid', gap: 1.25 }}>
      <Box>
        <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.smartRecommendations}
        </Typography>
        <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {t.smartRecommendationsSubtitle}
        </Typography>
      </Box>
      {areas.map((a) => (
        <FocusTile key={a.joint} area={a} />
      ))}
    </Box>
  );
}

export function FormFocusAreasSection() {
  useMessages();
  // Without a signed-in user the load resolves to an empty list and no session service is created.
  const loaded = useLoad(({ uid }) => (uid === null ? Promise.resolve([]) : loadFocusAreas()), []);
  // As long as there is no data the list gets an empty array and so renders nothing.
  return <FocusAreasList areas={loaded.data ?? []} />;
}
