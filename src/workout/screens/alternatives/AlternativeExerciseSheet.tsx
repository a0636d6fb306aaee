/*
 * Shows the exercises that can replace another one in a bottom sheet and reports which one was
 * tapped. The ids go to a query hook, and its status and data pick one of four bodies: a failure
 * with Retry, a spinner, an empty message or a column of buttons. The component keeps no state of
 * its own and never closes itself. The opener joins the two halves by passing the sheet's close
 * function as the selection callback, so one tap both closes the sheet and settles the promise its
 * caller awaits.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { t, useMessages } from '../../../l10n';
import { mediumImpactHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes } from '../../../ui/theme';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { useAlternativeExercises, type LoadAlternatives } from '../../queries';

export interface AlternativeExerciseSheetProps {
  /**
   * Ids may be given as numbers or strings, but onSelect hands back a string, so a caller
   * comparing the two must convert first: 4 asked for comes back as '4'.
   */
  alternativeIds: readonly (number | string)[];
  onSelect: (exerciseId: string) => void;
  /** The catalog lookup; tests give their own. */
  load?: LoadAlternatives;
}

/** The exercises that can stand in for one; a tap hands the chosen id back, the caller closes the sheet. */
export function AlternativeExerciseSheet({ alternativeIds, onSelect, load }: AlternativeExerciseSheetProps) {
  useMessages();
  // The opener passes no load, so the hook receives undefined there. The same result also carries
  // reload, which Retry calls to run the lookup again.
  const found = useAlternativeExercises(alternativeIds, load);
  const loading = found.status === 'loading';
  // Missing data becomes null, and the body below treats null like an empty list.
  const alternatives = found.data ?? null;

  // The order of the cases matters: failure is tested first and loading second, so the empty
  // message appears only when neither holds. Otherwise a failed or unfinished lookup, which may
  // have no data, would read as having no alternatives. The column is capped in height and only
  // its middle part scrolls, which keeps the title in view over a long list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <Box sx={{ width: 44, height: 5, borderRadius: '3px', bgcolor: 'divider', mx: 'auto', mt: '14px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75, px: 2.5, pt: 2.5, pb: 2 }}>
        <Box sx={{ p: 1.25, borderRadius: 3, bgcolor: 'action.selected', display: 'flex', color: 'primary.main' }}>
          <SwapHorizRounded sx={{ fontSize: iconSizes.heading }} />
        </Box>
        <Typography sx={{ typography: 'titleLarge', fontWeight: 700 }}>{t.selectAlternative}</Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {found.status === 'error' ? (
          <Box sx={{ px: 2.5 }}>
            <ReadFailed testId="alternatives-failed" onRetry={found.reload} />
          </Box>
        ) : loading ? (
          <Box sx={{ p: 5, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress thickness={3} />
          </Box>
        ) : !alternatives || alternatives.length === 0 ? (
          <Box sx={{ p: 5, textAlign: 'center' }}>
            <FitnessCenterRounded
              sx={{
                fontSize: iconSizes.illustrationXs,
                p: 2.5,
                borderRadius: '50%',
                bgcolor: 'action.hover',
                boxSizing: 'content-box',
              }}
            />
            <Typography sx={{ mt: 2.5, typography: 'bodyLarge', fontWeight: 600, color: 'text.secondary' }}>
              {t.noAlternativesAvailable}
            </Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
            {alternatives.map((e) => (
              <ButtonBase
                key={e.id}
                onClick={() => {
                  // The haptic goes before the callback, since with the opener the callback closes
                  // the sheet.
                  mediumImpactHaptic();
                  onSelect(e.id);
                }}
                sx={{
                  p: 1.75,
                  borderRadius: 4,
                  border: 1,
                  borderColor: 'divider',
                  justifyContent: 'flex-start',
                  gap: 1.75,
                }}
              >
                <FitnessCenterRounded color="primary" />
                <Typography sx={{ flex: 1, textAlign: 'start', typography: 'body', fontWeight: 600 }}>
                  {e.name}
                </Typography>
                <SwapHorizRounded color="primary" sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ height: 12 }} />
    </Box>
  );
}

/** Opens the sheet; resolves with the chosen id once it has closed, or nothing when dismissed. */
export function openAlternativeExerciseSheet(
  alternativeIds: readonly (number | string)[],
): Promise<string | undefined> {
  // The type argument makes close take the chosen id as a string. The height limit repeats the one
  // on the component's outer box, so a change to one needs the same change to the other.
  return showBottomSheet<string>(
    (close) => <AlternativeExerciseSheet alternativeIds={alternativeIds} onSelect={(id) => close(id)} />,
    { maxHeight: '70vh', radius: 28, label: t.selectAlternative },
  );
}
