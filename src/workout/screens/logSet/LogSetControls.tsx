/*
 * Draws the small controls of the log-set sheet: a caption, a stepper for one part of a time, a
 * unit choice and the stopwatch buttons. None of them keeps state: values come in as props and
 * presses go out through callbacks, so the display changes only when the parent passes new values
 * back. The pressable ones give haptic feedback before they call back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatTwoDigitsLocalized } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';

export function Label({ text }: { text: string }) {
  return (
    <Typography sx={{ typography: 'supporting', fontWeight: 600, color: 'text.secondary', mb: 1 }}>{text}</Typography>
  );
}

/**
 * Moves a value by one between 0 and max. It neither wraps nor carries: with a max of 59, plus at
 * 59 does nothing and does not add to the next larger part. The caller must pass a value already
 * in that range.
 */
export function DurationStepper(props: {
  label: string;
  value: number;
  max: number;
  /**
   * Checked in the click handlers; the buttons themselves are not given it and stay pressable.
   */
  disabled: boolean;
  onChange: (v: number) => void;
}) {
  const { label, value, max, disabled, onChange } = props;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ typography: 'label', fontWeight: 500, mb: 0.5 }}>{label}</Typography>
      <Box
        role="group"
        aria-label={label}
        sx={{ display: 'flex', alignItems: 'center', borderRadius: '10px', border: 1, borderColor: 'divider' }}
      >
        <IconButton
          size="small"
          aria-label={`${label} −`}
          sx={{ p: 1, opacity: value === 0 ? 0.3 : 1 }}
          onClick={() => {
            selectionHaptic();
            // At 0 the button is only faded, so this check is what keeps the value from reaching
            // -1. The haptic above comes whether or not the value changes.
            if (!disabled && value > 0) onChange(value - 1);
          }}
        >
          <RemoveRounded sx={{ fontSize: iconSizes.compact }} />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', typography: 'bodyLarge', fontWeight: 600 }}
          data-testid={`stepper-${label}`}
        >
          {formatTwoDigitsLocalized(value)}
        </Typography>
        <IconButton
          size="small"
          aria-label={`${label} +`}
          sx={{ p: 1 }}
          onClick={() => {
            selectionHaptic();
            // The upper limit is included: with a max of 99, a press at 98 gives 99 and the next
            // one gives nothing.
            if (!disabled && value < max) onChange(value + 1);
          }}
        >
          <AddRounded sx={{ fontSize: iconSizes.compact }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * One option of a group with the radio role. The parent supplies the element with the radiogroup
 * role and makes sure that a single chip is selected.
 */
export function UnitChip(props: { label: string; selected: boolean; onPick: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={() => {
        selectionHaptic();
        // Called for the chip already selected too, so the handler must accept being given the
        // current unit again.
        props.onPick();
      }}
      sx={{
        typography: 'supporting',
        fontWeight: 600,
        px: '14px',
        py: '6px',
        borderRadius: '8px',
        border: '1.5px solid',
        borderColor: props.selected ? 'primary.main' : 'text.disabled',
        // the green's own tint, not the grey of a selected item, under a green that reads on it
        color: props.selected ? palette.css('accentOnTint') : 'text.secondary',
        bgcolor: props.selected ? alpha(palette.css('accent'), 0.12) : 'transparent',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/**
 * The set's stopwatch: Start counts the set from zero, Stop keeps the time counted, Resume goes on from the time
 * shown and Reset clears it. The steppers above stay for correcting the time.
 */
export function SetTimerControl(props: {
  running: boolean;
  /**
   * Tells a stopped timer that holds time from one at zero; it chooses between Resume and Start
   * and allows Reset.
   */
  counted: boolean;
  /**
   * Goes to the buttons themselves, so a disabled control gets no clicks and the handlers need no
   * check.
   */
  disabled: boolean;
  onToggle: () => void;
  onReset: () => void;
}) {
  const { running, counted, disabled } = props;
  // Running is tested first, so a running timer shows Stop whatever counted says. Stopped, it
  // shows Resume with time on it and Start without.
  const label = running ? t.stop : counted ? t.resume : t.start;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <ButtonBase
        disabled={disabled}
        data-testid="set-timer"
        aria-pressed={running}
        onClick={() => {
          selectionHaptic();
          props.onToggle();
        }}
        sx={{
          flex: 1,
          gap: 0.75,
          py: 1,
          borderRadius: '10px',
          border: 1.5,
          borderColor: 'primary.main',
          typography: 'bodySmall',
          fontWeight: 700,
          color: running ? 'primary.contrastText' : 'primary.main',
          bgcolor: running ? 'primary.main' : 'transparent',
        }}
      >
        {running ? (
          <StopRounded sx={{ fontSize: iconSizes.compact }} />
        ) : (
          <PlayArrowRounded sx={{ fontSize: iconSizes.compact }} />
        )}
        {label}
      </ButtonBase>
      {counted && !running && (
        <ButtonBase
          disabled={disabled}
          onClick={() => {
            // This button exists only while the timer is stopped with time counted, so a running
            // count cannot be cleared by a press here.
            selectionHaptic();
            props.onReset();
          }}
          sx={{
            gap: 0.5,
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            typography: 'bodySmall',
            fontWeight: 600,
            color: 'text.secondary',
          }}
        >
          <RestartAltRounded sx={{ fontSize: iconSizes.compact }} />
          {t.reset}
        </ButtonBase>
      )}
    </Box>
  );
}
