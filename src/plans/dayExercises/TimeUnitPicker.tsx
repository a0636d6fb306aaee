// A time unit of a plan entry (hours, minutes or seconds): a box with the value in two digits, and a sheet of
// its options to pick from. Dismissing the sheet changes nothing.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { localizeDigits } from '../../ui/format';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { padTwo } from './entryFields';

export interface OptionSheetProps<T> {
  label: string;
  /**
   * Each option's string form serves as the row's React key, so no two options may have the same
   * one.
   */
  options: readonly T[];
  /** The current value; the option equal to it is marked. */
  current: T | null;
  /**
   * Gives the row's text only; marking and picking work with the option itself.
   */
  display: (option: T) => string;
  /**
   * Called on each tap of a row, including the one already marked. The sheet's body doesn't close
   * anything itself.
   */
  onPick: (option: T) => void;
}

/** The sheet's body: a handle, the label as title and one row per option, the current one marked. */
export function OptionSheet<T>({ label, options, current, display, onPick }: OptionSheetProps<T>) {
  useMessages();
  const palette = useAppPalette();
  const accent = palette.css('accent');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, mx: 'auto', mt: 1.5, backgroundColor: palette.css('divider') }}
      />
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, px: 2.5, pt: 1.5, pb: 1 }}>
        {label}
      </Typography>
      <Box
        role="listbox"
        aria-label={label}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}
      >
        {options.map((option) => {
          // Strict equality on the raw option, not on the displayed text: "7" marks the row shown
          // as "07", while "75" among "0" to "59" marks none.
          const marked = current !== null && option === current;
          return (
            <ButtonBase
              key={String(option)}
              role="option"
              aria-selected={marked}
              onClick={() => {
                selectionHaptic();
                onPick(option);
              }}
              sx={{
                flexShrink: 0,
                justifyContent: 'space-between',
                minHeight: 48,
                px: 2,
                mb: 0.75,
                borderRadius: '12px',
                border: marked ? `2px solid ${accent}` : `1px solid ${palette.css('border')}`,
                backgroundColor: marked ? alpha(accent, 0.12) : 'transparent',
              }}
            >
              <Typography
                sx={{
                  typography: 'bodyLarge',
                  fontWeight: marked ? 700 : 400,
                  color: marked ? accent : palette.css('textPrimary'),
                }}
              >
                {display(option)}
              </Typography>
              {marked && <CheckRounded sx={{ fontSize: iconSizes.control, color: accent }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Opens the options in a 300 px sheet; `onPick` runs with the tapped option before the sheet closes. */
export async function openOptionSheet<T>(props: Omit<OptionSheetProps<T>, 'onPick'>, onPick: (option: T) => void) {
  // The fixed height gives the body's `height: '100%'` something to fill, so the title stays in
  // place and the rows scroll beneath it. The label names the sheet and is its title too. The
  // promise carries no choice and settles after a dismissal as well, so callers have to take the
  // option from `onPick`.
  await showBottomSheet<void>(
    (close) => (
      <OptionSheet
        {...props}
        onPick={(option) => {
          // Wraps the caller's callback so that one tap both delivers the option and closes the
          // sheet.
          onPick(option);
          close();
        }}
      />
    ),
    { height: 300, maxHeight: 300, label: props.label },
  );
}

export interface TimeUnitPickerProps {
  /** The option texts ("0".."59"). */
  options: readonly string[];
  /**
   * Used three times: as the caption over the box, in the box's spoken name and as the sheet's
   * title.
   */
  label: string;
  /** The stored text; "0" when the unit has none. */
  value: string;
  /**
   * Gets the option as listed, so a tap on "07" passes "7". It isn't called when the sheet is
   * dismissed.
   */
  onPicked: (option: string) => void;
  testId?: string;
}

/**
 * Holds no value of its own: after a pick the box changes once the parent passes the new `value`.
 */
export function TimeUnitPicker({ options, label, value, onPicked, testId }: TimeUnitPickerProps) {
  useMessages();
  const palette = useAppPalette();
  // Pads first and localizes the digits afterwards, so "5" becomes "05" and then takes the digits
  // of the current language. The box, its spoken name and the rows all go through it.
  const shown = (text: string) => localizeDigits(padTwo(text));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, minWidth: 64 }}>
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{label}</Typography>
      <ButtonBase
        data-testid={testId}
        aria-label={`${label} ${shown(value)}`}
        aria-haspopup="listbox"
        onClick={() => {
          selectionHaptic();
          // `value` goes in unpadded, because the sheet compares it with the plain options; a
          // padded "05" would match none of them. The promise is ignored, as `onPicked` already
          // brings the result.
          void openOptionSheet({ label, options, current: value, display: shown }, onPicked);
        }}
        sx={{
          minWidth: 56,
          height: 32,
          px: 1,
          borderRadius: '8px',
          border: `1px solid ${palette.css('border')}`,
          backgroundColor: palette.css('inputFill'),
        }}
      >
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {shown(value)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
