import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import ThumbDownAltRounded from '@mui/icons-material/ThumbDownAltRounded';
import ThumbUpAltRounded from '@mui/icons-material/ThumbUpAltRounded';
import { t } from '../l10n';
import { iconSizes, useAppPalette } from '../ui/theme';
import { FeedbackAnswerButton } from './FeedbackAnswerButton';
import { feedbackQuestionFor } from './feedbackFeature';

export const promptEntranceMs = 300;

const enter = keyframes`from { opacity: 0; transform: translateY(100%); } to { opacity: 1; transform: translateY(0); }`;

/**
 * The small "Quick Feedback" card asking whether one feature is useful. It stores nothing: it vanishes at the first
 * answer and, once its exit has run, calls exactly one of the three callbacks, once.
 */
export function FeatureFeedbackPrompt({
  featureKey,
  onYes,
  onNo,
  onDismiss,
}: {
  featureKey: string;
  onYes: () => void;
  onNo: () => void;
  onDismiss: () => void;
}) {
  const palette = useAppPalette();
  const [visible, setVisible] = useState(true);
  const shownAt = useRef(performance.now());
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  // an answer whose exit has not finished still reaches its callback when the prompt goes away early
  useEffect(
    () => () => {
      const p = pending.current;
      if (!p) return;
      clearTimeout(p.timer);
      pending.current = null;
      p.run();
    },
    [],
  );

  const answer = (callback: () => void) => {
    if (!visible || pending.current) return;
    setVisible(false);
    // the entrance runs back from wherever it has got to
    const exitMs = Math.min(promptEntranceMs, Math.max(0, performance.now() - shownAt.current));
    const run = () => callback();
    pending.current = {
      run,
      timer: setTimeout(() => {
        pending.current = null;
        run();
      }, exitMs),
    };
  };

  if (!visible) return null;
  const blue = palette.css('feedbackBlue');
  const text = palette.css('textPrimary');
  const question = feedbackQuestionFor(featureKey);
  return (
    <Box
      role="group"
      aria-label={t.quickFeedback}
      data-testid="feature-feedback-prompt"
      data-feature={featureKey}
      sx={{
        mx: 2,
        p: 1.75,
        borderRadius: '18px',
        backgroundColor: palette.css('surface'),
        border: `1px solid ${alpha(blue, 0.2)}`,
        boxShadow: `0 6px 18px ${palette.css('cardShadow')}`,
        animation: `${enter} ${promptEntranceMs}ms cubic-bezier(0.33, 1, 0.68, 1)`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(blue, 0.15),
            border: `1px solid ${alpha(blue, 0.25)}`,
            color: alpha(blue, 0.7),
            '& svg': { fontSize: iconSizes.control },
          }}
        >
          <ForumRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('feedbackLabel'), lineHeight: 1.3 }}
          >
            {t.quickFeedback}
          </Typography>
          <Typography
            sx={{ typography: 'body', fontWeight: 700, color: text, lineHeight: 1.3, overflowWrap: 'anywhere' }}
          >
            {question}
          </Typography>
        </Box>
        <ButtonBase
          aria-label={t.close}
          data-testid="feature-feedback-close"
          onClick={() => answer(onDismiss)}
          sx={{
            flex: 'none',
            alignSelf: 'flex-start',
            width: 28,
            height: 28,
            borderRadius: '50%',
            backgroundColor: alpha(text, 0.05),
            color: palette.css('textSecondary'),
            '& svg': { fontSize: iconSizes.compact },
          }}
        >
          <CloseRounded />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <FeedbackAnswerButton
          testId="feature-feedback-yes"
          glyph={<ThumbUpAltRounded />}
          label={t.yes}
          positive
          onTap={() => answer(onYes)}
        />
        <FeedbackAnswerButton
          testId="feature-feedback-no"
          glyph={<ThumbDownAltRounded />}
          label={t.no}
          positive={false}
          onTap={() => answer(onNo)}
        />
      </Box>
    </Box>
  );
}
