// The target effort (RPE 1 to 10, or none) and the tempo text of a plan entry, with the scale explained on request.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { useNotifier } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import type { TextEditingController } from '../../ui/fields';
import { formatLocalizedNumber } from '../../ui/format';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { RpeScaleSheet } from '../../workout/screens/exerciseList/IntensityChips';
import { openOptionSheet } from './TimeUnitPicker';

/**
 * Null stands first so that "none" is the top row of the sheet, and picking it clears the target.
 */
const rpeOptions: readonly (number | null)[] = [null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Used for the box, its spoken label and the rows of the sheet, so a value reads the same in all
 * three.
 */
const rpeText = (rpe: number | null) => (rpe === null ? t.planEntryRpeNone : formatLocalizedNumber(rpe));

export interface RpeTempoFieldsProps {
  /**
   * Null means that no target is set; the box then shows the "none" text in the hint color.
   */
  rpe: number | null;
  onRpe: (rpe: number | null) => void;
  /**
   * Owned by the caller, which can also set the text from outside.
   */
  tempo: TextEditingController;
  onTempo: (text: string) => void;
}

/**
 * The two fields keep their values in different places. The effort is a plain prop, so a pick
 * shows only once the caller passes the new `rpe` back. The tempo lives in the controller, which
 * this component writes to while the user types.
 */
export function RpeTempoFields({ rpe, onRpe, tempo, onTempo }: RpeTempoFieldsProps) {
  useMessages();
  // The input below is controlled by `tempo.text`. Without a render after each change React would
  // put the old text back into the field.
  useNotifier(tempo);
  const palette = useAppPalette();
  const labelSx = { typography: 'supporting', fontWeight: 600 } as const;
  // Shared by the effort button and the tempo input, so the two boxes keep the same height and
  // border side by side.
  const boxSx = {
    minHeight: 44,
    px: 1.5,
    borderRadius: '12px',
    border: `1px solid ${palette.css('inputBorder')}`,
    backgroundColor: palette.css('inputFill'),
  } as const;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 28 }}>
          <Typography sx={labelSx}>{t.rpeShort}</Typography>
          <IconButton
            size="small"
            aria-label={t.rpeTitle}
            onClick={() => {
              selectionHaptic();
              // The sheet explains the scale for the `rpe` of the render in which it was opened.
              // It has no callback, so it can't change the entry.
              void showBottomSheet(() => <RpeScaleSheet target={rpe} />, { label: t.rpeTitle, maxHeight: '80vh' });
            }}
            sx={{ p: 0.25 }}
          >
            <HelpOutlineRounded sx={{ fontSize: iconSizes.inline, color: palette.css('iconMuted') }} />
          </IconButton>
        </Box>
        <ButtonBase
          data-testid="entry-rpe"
          aria-label={`${t.rpeShort} ${rpeText(rpe)}`}
          aria-haspopup="listbox"
          onClick={() => {
            selectionHaptic();
            // `onRpe` receives the picked number or null; dismissing the sheet doesn't call it.
            void openOptionSheet({ label: t.rpeShort, options: rpeOptions, current: rpe, display: rpeText }, onRpe);
          }}
          sx={{ ...boxSx, justifyContent: 'flex-start' }}
        >
          <Typography
            noWrap
            sx={{ typography: 'bodyLarge', color: palette.css(rpe === null ? 'hint' : 'textPrimary') }}
          >
            {rpeText(rpe)}
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
          <Typography sx={labelSx}>{t.planEntryTempo}</Typography>
        </Box>
        <Box sx={{ ...boxSx, display: 'flex', alignItems: 'center' }}>
          <InputBase
            fullWidth
            value={tempo.text}
            placeholder={t.planEntryTempoHint}
            onChange={(e) => {
              // The controller is updated before the callback, so a caller that reads the
              // controller inside `onTempo` finds the new text. The limit of 16 characters holds
              // for typing, not for a text set through the controller. The fixed left-to-right
              // direction keeps the tempo's parts in order in right-to-left languages.
              tempo.text = e.target.value;
              onTempo(e.target.value);
            }}
            inputProps={{ 'aria-label': t.planEntryTempo, maxLength: 16, autoComplete: 'off', dir: 'ltr' }}
            sx={{
              typography: 'bodyLarge',
              color: palette.css('textPrimary'),
              '& input::placeholder': { color: palette.css('hint'), opacity: 1 },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
