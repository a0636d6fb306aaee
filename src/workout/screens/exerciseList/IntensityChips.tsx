/*
 * Draws the target effort and tempo of a workout item as small chips, and offers its alternative
 * exercises for a swap. A tap on the effort chip carries the target value into a bottom sheet,
 * which lists the whole scale and marks the level the value falls in. Chip, level rows and target
 * line take their colour from the same function, so a value looks the same in all of them. The
 * swap chip either hands the tap to its caller or opens a sheet of names and reports the picked
 * one. Nothing is stored here: values come in as props and a choice leaves through a callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AvTimerRounded from '@mui/icons-material/AvTimerRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes, useAppPalette, type AppPalette } from '../../../ui/theme';

/** Green up to 5, orange for 6 and 7, deep orange for 8, red from 9. */
export function rpeLevelColour(rpe: number, palette: AppPalette): string {
  // The checks go upwards, so each one needs just its upper bound: 6 fails here and stops at the
  // next line, while 9 and 10 fall through to the last.
  if (rpe <= 5) return palette.css('success');
  if (rpe <= 7) return palette.css('warning');
  if (rpe === 8) return palette.css('rpeHard');
  return palette.css('error');
}

/**
 * The ranges run from 1 to 10 without a gap or an overlap, so a whole-number target in that span
 * marks exactly one level. The texts are functions because this table is built once at load, while
 * the language can change later.
 */
const rpeLevels = [
  { low: 1, high: 3, label: () => t.rpeLight, description: () => t.rpeLightDesc },
  { low: 4, high: 5, label: () => t.rpeModerate, description: () => t.rpeModerateDesc },
  { low: 6, high: 7, label: () => t.rpeChallenging, description: () => t.rpeChallengingDesc },
  { low: 8, high: 8, label: () => t.rpeHard, description: () => t.rpeHardDesc },
  { low: 9, high: 9, label: () => t.rpeVeryHard, description: () => t.rpeVeryHardDesc },
  { low: 10, high: 10, label: () => t.rpeMaximum, description: () => t.rpeMaximumDesc },
];

/**
 * A level of a single value shows one number: 8 and 8 give "8", while 6 and 7 give "6-7", in the
 * digits of the user's language.
 */
export function formatRpeRange(low: number, high: number): string {
  return low === high ? formatLocalizedNumber(low) : `${formatLocalizedNumber(low)}-${formatLocalizedNumber(high)}`;
}

/** The six levels of perceived exertion, the target's level marked. */
export function RpeScaleSheet({ target }: { target: number | null }) {
  // The result is not used: the texts are read from `t`, and this call ties the component to the
  // current messages.
  useMessages();
  const palette = useAppPalette();
  const warning = palette.css('warning');
  return (
    <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(warning, 0.15), display: 'flex' }}>
          <SpeedRounded sx={{ color: warning }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t.rpeTitle}</Typography>
          <Typography sx={{ typography: 'supporting', color: 'text.secondary' }}>{t.rpeSubtitle}</Typography>
        </Box>
      </Box>
      {rpeLevels.map((level) => {
        // Both ends belong to the level, so a target of 7 marks the row for 6 to 7. Without a
        // target no row is marked.
        const selected = target !== null && level.low <= target && target <= level.high;
        // The lower end is enough to colour the row, because no level crosses a colour limit: 4
        // and 5 are both green, 6 and 7 both orange. A change to either set of limits has to keep
        // this true.
        const colour = rpeLevelColour(level.low, palette);
        return (
          <Box
            key={level.low}
            data-selected={selected || undefined}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.25,
              borderRadius: 2,
              border: 1,
              borderColor: selected ? alpha(colour, 0.7) : 'divider',
              bgcolor: selected ? alpha(colour, 0.12) : 'background.paper',
            }}
          >
            <Box
              sx={{
                minWidth: 40,
                textAlign: 'center',
                borderRadius: 1.5,
                px: 0.75,
                py: 0.25,
                fontWeight: 700,
                color: palette.css('onAccent'),
                bgcolor: colour,
              }}
            >
              {formatRpeRange(level.low, level.high)}
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600, typography: 'bodySmall' }}>{level.label()}</Typography>
              <Typography sx={{ typography: 'footnote', color: 'text.secondary' }}>{level.description()}</Typography>
            </Box>
            {selected && <CheckCircleRounded sx={{ color: colour }} />}
          </Box>
        );
      })}
      {target !== null && (
        <Box
          sx={{
            mt: 1,
            p: 1.5,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: alpha(rpeLevelColour(target, palette), 0.12),
          }}
        >
          <TrackChangesRounded sx={{ color: rpeLevelColour(target, palette) }} />
          {/* the target line keeps plain digits */}
          <Typography sx={{ fontWeight: 600 }}>{t.rpeCurrentTarget(String(target))}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The sheet only informs, so its result is dropped. The label is read at the tap and is therefore
 * in the language of that moment.
 */
function openRpeScaleSheet(target: number | null): void {
  selectionHaptic();
  void showBottomSheet(() => <RpeScaleSheet target={target} />, { label: t.rpeTitle, maxHeight: '80vh' });
}

/**
 * The shape shared by the effort, tempo and swap chips; each one adds its own colours.
 */
const chipSx = { display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2 } as const;

/** The target effort and the tempo of an item; nothing when it gives neither. */
export function IntensityChips({ rpe, tempo }: { rpe: number | null; tempo: string | null }) {
  // Both hooks stand before the early return, since React needs the same hooks in the same order
  // on each render, also when there is nothing to show.
  useMessages();
  const palette = useAppPalette();
  // Compares with null and not for truthiness, so an effort of 0 would still get its chip.
  if (rpe === null && tempo === null) return null;
  // The green for a missing effort is not seen, as the colour is used just inside the effort chip;
  // it keeps the value a plain string.
  const colour = rpe === null ? palette.css('success') : rpeLevelColour(rpe, palette);
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {rpe !== null && (
        <ButtonBase
          data-testid="rpe-chip"
          data-colour={colour}
          onClick={(e) => {
            // Keeps the tap from also reaching a clickable parent, such as a row that opens the
            // item.
            e.stopPropagation();
            openRpeScaleSheet(rpe);
          }}
          sx={{ ...chipSx, color: colour, bgcolor: alpha(colour, 0.12) }}
        >
          <SpeedRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>
            {t.rpeWithValue(formatLocalizedNumber(rpe))}
          </Typography>
          <HelpOutlineRounded sx={{ fontSize: iconSizes.dense }} />
        </ButtonBase>
      )}
      {tempo !== null && (
        <Box
          data-testid="tempo-chip"
          sx={{ ...chipSx, border: 1, borderColor: 'divider', bgcolor: 'action.hover', color: 'text.secondary' }}
        >
          <AvTimerRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography sx={{ typography: 'footnote' }}>{tempo}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * "Swap": the names of the item's alternative exercises in a sheet; the picked one is handed to `onSwap`. With
 * `onOpen` the tap runs that instead (the workout's own swap).
 */
export function AlternativesSwapChip({
  alternatives,
  onSwap,
  onOpen,
}: {
  /**
   * Names may repeat: the list key adds the index to keep the rows apart. The sheet returns the
   * name alone, so two equal names give the same result.
   */
  alternatives: readonly string[];
  /**
   * Called with the picked name, and not at all when `onOpen` is given or the sheet closes without
   * a choice.
   */
  onSwap?: (name: string) => void;
  /**
   * Takes precedence over the sheet; the alternatives are then not shown by this chip.
   */
  onOpen?: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  const success = palette.css('success');
  // The haptic comes first, so the tap feels the same on both paths.
  const open = async () => {
    selectionHaptic();
    if (onOpen) {
      onOpen();
      return;
    }
    // The promise stays open as long as the sheet does. A tap on a row closes it with that row's
    // name, which becomes the result here.
    const picked = await showBottomSheet<string>(
      (close) => (
        <List aria-label={t.swap}>
          {alternatives.map((name, i) => (
            <ListItemButton key={`${name}-${i}`} onClick={() => close(name)}>
              <ListItemText primary={name} />
            </ListItemButton>
          ))}
        </List>
      ),
      { label: t.swap, barrierColor: 'transparent' },
    );
    // An undefined result means that nothing was picked, so the item is left as it is.
    if (picked !== undefined) onSwap?.(picked);
  };
  return (
    <ButtonBase
      onClick={(e) => {
        // Stopped before the sheet opens, so a tap on the chip does not also count as a tap on
        // whatever surrounds it.
        e.stopPropagation();
        void open();
      }}
      // the green's tint under the shade of green that reads on it
      sx={{ ...chipSx, color: palette.css('accentOnTint'), bgcolor: alpha(success, 0.12), flexShrink: 0 }}
    >
      <SwapHorizRounded sx={{ fontSize: iconSizes.inline }} />
      <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>{t.swap}</Typography>
    </ButtonBase>
  );
}
