/*
 * Shows the app's review dialog and turns what the user does in it into one ReviewAnswer.
 * showReviewPrompt puts ReviewPromptDialog in a card and hands it the dialog's close function as
 * onAnswer, so a button press closes the dialog and settles the promise with the answer. The
 * chosen stars stay in the component's state until they are sent; storing the answer is left to
 * the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { t } from '../../l10n';
import { DialogCard } from '../../ui/dialogs/DialogCard';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** What the user did in the review dialog. */
export type ReviewAnswer = { kind: 'rated'; rating: number } | { kind: 'later' } | { kind: 'never' };

/**
 * Each number is both a star's position and the rating it gives, so the steps have to run upwards
 * from 1; ratingAnswer counts 4 and 5 as positive.
 */
export const ratingSteps = [1, 2, 3, 4, 5] as const;

/**
 * Goes up with each dialog shown, so two dialogs in the page do not share a title id; the first
 * gets review-prompt-title-1.
 */
let dialogSeq = 0;

/** Shows the review dialog; the answer, or undefined when it was dismissed. */
export function showReviewPrompt(): Promise<ReviewAnswer | undefined> {
  // Made outside the builder, so building the content again keeps the id that labelledBy points
  // at.
  const titleId = `review-prompt-title-${++dialogSeq}`;
  return showAppDialog<ReviewAnswer>({
    builder: (close) => (
      <DialogCard>
        <ReviewPromptDialog titleId={titleId} onAnswer={(answer) => close(answer)} />
      </DialogCard>
    ),
    barrierLabel: t.dismiss,
    labelledBy: titleId,
    transition: 'fade',
  });
}

/** The app's own review dialog: a rating of one to five stars, sent with Rate Us; or later; or never again. */
export function ReviewPromptDialog({
  onAnswer,
  titleId,
}: {
  onAnswer: (answer: ReviewAnswer) => void;
  titleId: string;
}) {
  const palette = useAppPalette();
  // 0 means no star is chosen yet and keeps the rate button disabled, so a rated answer carries 1
  // to 5. A click changes the rating but cannot bring it back to 0.
  const [rating, setRating] = useState(0);
  // alpha() parses this string for the badge's tint, so the palette has to give a concrete colour;
  // a var() reference would make it throw.
  const star = palette.css('reviewStar');
  // With a rating of 3, stars 1 to 3 are filled because n <= rating, but star 3 alone is
  // aria-checked, since a radio group has one checked choice.
  return (
    <Box data-testid="review-prompt" sx={{ p: 3, textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          mx: 'auto',
          mb: 1.5,
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(star, 0.15),
          color: star,
          '& svg': { fontSize: iconSizes.prompt },
        }}
      >
        <StarRounded />
      </Box>
      <Typography id={titleId} sx={{ typography: 'dialogTitle', color: palette.css('textPrimary') }}>
        {t.reviewPromptTitle}
      </Typography>
      <Typography sx={{ mt: 1, typography: 'dialogMessage', color: palette.css('textSecondary') }}>
        {t.reviewPromptMessage}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={titleId}
        sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mt: 2 }}
      >
        {ratingSteps.map((n) => (
          <ButtonBase
            key={n}
            role="radio"
            aria-checked={rating === n}
            aria-label={t.reviewStarRating(n, formatLocalizedNumber(n))}
            data-testid={`review-star-${n}`}
            onClick={() => setRating(n)}
            sx={{ width: 44, height: 44, borderRadius: '50%', color: n <= rating ? star : palette.css('iconMuted') }}
          >
            {n <= rating ? (
              <StarRounded sx={{ fontSize: iconSizes.result }} />
            ) : (
              <StarOutlineRounded sx={{ fontSize: iconSizes.result }} />
            )}
          </ButtonBase>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={rating === 0}
        data-testid="review-rate"
        onClick={() => onAnswer({ kind: 'rated', rating })}
        sx={{ mt: 2.5, borderRadius: '12px', py: 1.25, fontWeight: 700, textTransform: 'none' }}
      >
        {t.reviewPromptRate}
      </Button>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          fullWidth
          data-testid="review-later"
          onClick={() => onAnswer({ kind: 'later' })}
          sx={{ textTransform: 'none', color: palette.css('textSecondary') }}
        >
          {t.reviewPromptLater}
        </Button>
        <Button
          fullWidth
          data-testid="review-never"
          onClick={() => onAnswer({ kind: 'never' })}
          sx={{ textTransform: 'none', color: palette.css('textSecondary') }}
        >
          {t.reviewPromptNever}
        </Button>
      </Box>
    </Box>
  );
}
