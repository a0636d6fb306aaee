// The framed text field of the account and group forms, and the message box under a field that was refused.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { iconSizes, useAppPalette } from '../theme';

export const formFieldHeight = 54;

/** The frame around a form's input: its leading icon, a red border while the field is refused. */
export function FormFieldFrame({
  invalid,
  icon,
  children,
}: {
  invalid: boolean;
  icon: ReactNode;
  children: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        height: formFieldHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        borderRadius: '12px',
        border: `1px solid ${invalid ? palette.css('error') : palette.css('inputBorder')}`,
        bgcolor: palette.css('inputFill'),
        '&:focus-within': { borderColor: invalid ? palette.css('error') : palette.css('accent') },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: alpha(palette.css('textPrimary'), 0.6) }}>
        {icon}
      </Box>
      {children}
    </Box>
  );
}

/** Why a field was refused: a bold title over the explanation. */
export function FieldProblemBox({ id, title, text }: { id: string; title: string; text: string }) {
  const palette = useAppPalette();
  return (
    <Box
      id={id}
      role="alert"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        mt: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(palette.css('error'), 0.08),
        border: `1px solid ${alpha(palette.css('error'), 0.3)}`,
      }}
    >
      <ErrorOutlineRounded sx={{ color: palette.css('error'), fontSize: iconSizes.control, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('error') }}>{title}</Typography>
        <Typography sx={{ typography: 'bodySmall', color: palette.css('textPrimary') }}>{text}</Typography>
      </Box>
    </Box>
  );
}
