import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { iconSizes, useAppPalette } from '../ui/theme';

export const answerPressMs = 200;

/**
 * One answer of the feedback prompt: shrinks while pressed and answers once the finger lifts on it and the button
 * has grown back; a touch that slides off answers nothing.
 */
export function FeedbackAnswerButton({
  glyph,
  label,
  positive,
  onTap,
  testId,
}: {
  glyph: ReactNode;
  label: string;
  positive: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const palette = useAppPalette();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const first = palette.css(positive ? 'feedbackPositive' : 'feedbackNegative');
  const second = palette.css(positive ? 'feedbackPositiveEnd' : 'feedbackNegativeEnd');
  const accent = palette.css(positive ? 'feedbackPositiveAccent' : 'feedbackNegativeAccent');
  const text = palette.css('textPrimary');

  const release = () => {
    setPressed(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onTap();
    }, answerPressMs);
  };

  return (
    <ButtonBase
      data-testid={testId}
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={() => setPressed(true)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={release}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.25,
        px: 1,
        borderRadius: '14px',
        border: `1px solid ${pressed ? alpha(first, 0.3) : palette.css('border')}`,
        backgroundColor: alpha(text, 0.05),
        backgroundImage: pressed ? `linear-gradient(135deg, ${alpha(first, 0.2)}, ${alpha(second, 0.1)})` : 'none',
        transform: pressed ? 'scale(0.97)' : 'scale(1)',
        transition: `transform ${answerPressMs}ms ease-in-out, border-color ${answerPressMs}ms, background-color ${answerPressMs}ms`,
        '&:focus-visible': { outline: `2px solid ${palette.css('feedbackBlue')}`, outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: pressed ? accent : text,
          backgroundColor: pressed ? alpha(accent, 0.1) : 'transparent',
          transition: `background-color ${answerPressMs}ms, color ${answerPressMs}ms`,
          '& svg': { fontSize: iconSizes.control },
        }}
      >
        {glyph}
      </Box>
      <Typography
        component="span"
        sx={{ typography: 'bodySmall', fontWeight: 600, color: pressed ? text : alpha(text, 0.9), lineHeight: 1.2 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
