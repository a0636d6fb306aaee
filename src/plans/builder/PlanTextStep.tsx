// Steps 1 and 2: the plan's name and goal as free text; the answer keeps the trimmed text, the field the typed one.
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * Draws one text field and, below it, a warning for a name that is too short. Each change goes to
 * local state and, untrimmed, to `onChanged`; the owner judges the text and hands its verdict back
 * as `nameTooShort`. The input itself stops typing at 80 characters.
 */
export interface PlanTextStepProps {
  stepKey: 'name' | 'goal';
  label: string;
  /** What the field shows when the step opens: the text typed before, else the stored answer. */
  answer: string;
  /**
   * Matters on the name step alone: the border and the message also test `stepKey`, so the flag
   * cannot mark the goal field.
   */
  nameTooShort: boolean;
  onChanged: (raw: string) => void;
}

export function PlanTextStep({ stepKey, label, answer, nameTooShort, onChanged }: PlanTextStepProps) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  // `answer` seeds the field on mount and is ignored afterwards. A trimmed answer coming back
  // therefore cannot erase a space just typed: 'Push ' stays in the field while 'Push' is stored.
  // Going from name to goal needs a new mount, for instance through a different React `key`, or
  // the name would remain in the field.
  const [raw, setRaw] = useState(answer);
  return (
    <Box>
      <Box sx={{ height: 20 }} />
      <InputBase
        fullWidth
        value={raw}
        onChange={(e) => {
          setRaw(e.target.value);
          onChanged(e.target.value);
        }}
        inputProps={{ 'aria-label': label, 'data-testid': `plan-input-${stepKey}`, maxLength: 80 }}
        sx={{
          typography: 'title',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          bgcolor: palette.css('inputFill'),
          border: `1px solid ${palette.css(stepKey === 'name' && nameTooShort ? 'error' : 'inputBorder')}`,
          borderRadius: '12px',
          px: 2,
          py: 2,
          colorScheme: dark ? 'dark' : 'light',
          '& input': { p: 0 },
        }}
      />
      <Box sx={{ height: 10 }} />
      {stepKey === 'name' && nameTooShort && (
        <Box
          role="alert"
          data-testid="plan-name-error"
          sx={{
            display: 'flex',
            gap: 1.25,
            alignItems: 'flex-start',
            p: 1.5,
            borderRadius: '12px',
            bgcolor: alpha(palette.css('error'), 0.08),
            border: `1px solid ${alpha(palette.css('error'), 0.3)}`,
          }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: iconSizes.banner, color: palette.css('error') }} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('error') }}>
              {t.workoutNameTooShort}
            </Box>
            <Box sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), mt: 0.25 }}>
              {t.workoutNameLength}
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
