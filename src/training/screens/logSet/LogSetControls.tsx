import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { selectionHaptic } from '../../../ui/feedback';
import { formatTwoDigitsLocalized } from '../../../ui/format';
import { iconSizes } from '../../../ui/theme';

export function Label({ text }: { text: string }) {
  return (
    <Typography sx={{ typography: 'supporting', fontWeight: 600, color: 'text.secondary', mb: 1 }}>{text}</Typography>
  );
}

export function DurationStepper(props: {
  label: string;
  value: number;
  max: number;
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
            if (!disabled && value < max) onChange(value + 1);
          }}
        >
          <AddRounded sx={{ fontSize: iconSizes.compact }} />
        </IconButton>
      </Box>
    </Box>
  );
}

export function UnitChip(props: { label: string; selected: boolean; onPick: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={() => {
        selectionHaptic();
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
        color: props.selected ? 'primary.main' : 'text.secondary',
        bgcolor: props.selected ? 'action.selected' : 'transparent',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}
