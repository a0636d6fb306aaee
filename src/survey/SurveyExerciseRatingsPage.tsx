// The ratings page: a card per completed exercise with a negative and a positive mark, and Skip and Next, which
// both lead to the summary and keep the marks given.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ThumbDownAltOutlined from '@mui/icons-material/ThumbDownAltOutlined';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { t } from '../l10n';
import { SkeletonBox } from '../ui/cards';
import { selectionHaptic } from '../ui/feedback';
import { iconSizes, useAppPalette } from '../ui/theme';
import { MediaPicture, exercisePicturePath } from '../workout/screens/shared/MediaPicture';
import type { ExerciseRating } from './surveyModel';

/** The picture's side and the name column's width for a card of inner width `width`. */
export function ratingCardLayout(width: number): { side: number; column: number } {
  // From 360 up, picture and name share a row. At 400 the column is 400 - 140 - 16 = 244, so
  // picture, gap and column fill the width exactly.
  if (width >= 360) {
    const side = 140;
    return { side, column: Math.min(Math.max(width - side - 16, 140), width) };
  }
  // The column takes the full width, so it cannot fit beside the picture and wraps below it: at
  // 300, a 120 picture and a 300 column make two rows. The unmeasured width 0 also ends here, with
  // a column of 0.
  return { side: 120, column: width };
}

/** The inner width of an element, followed as it changes; 0 until measured. */
function useInlineSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the card does not first show in its
  // unmeasured form. The empty dependency list ties the observer to the element present at mount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `clientWidth` leaves out the border but includes the padding, so the padding is taken off to
    // get the room the children have.
    const measure = () => setWidth(element.clientWidth - padding(element));
    measure();
    // Where the platform has no `ResizeObserver`, as in jsdom, the first measurement stands and
    // later resizes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so it no longer sets state for a card that is gone.
    return () => observer.disconnect();
  }, []);
  // `as const` keeps this a pair of ref and number; without it the type would be an array of
  // either.
  return [ref, width] as const;
}

function padding(element: HTMLElement): number {
  const style = getComputedStyle(element);
  // A computed '12px' parses to 12. Text that is not a number parses to NaN, which `|| 0` turns
  // into 0 so that the width stays usable.
  return (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
}

/**
 * `name` is the exercise's name and goes only into the accessible label, so that the same mark on
 * two cards is announced differently.
 */
interface MarkProps {
  kind: 'negative' | 'positive';
  on: boolean;
  name: string;
  onTap: () => void;
}

/**
 * Keeps no state: `on` comes from the rating and a tap only reports. The border is always 1.5px
 * and merely turns transparent when off, so the button's content does not shift when it is
 * toggled.
 */
function Mark({ kind, on, name, onTap }: MarkProps) {
  const palette = useAppPalette();
  const colour = palette.css(kind === 'positive' ? 'surveyPositive' : 'surveyNegative');
  const Icon = kind === 'positive' ? ThumbUpAltOutlined : ThumbDownAltOutlined;
  return (
    <IconButton
      aria-label={`${kind === 'positive' ? t.surveyMarkPositive : t.surveyMarkNegative}: ${name}`}
      aria-pressed={on}
      data-testid={`survey-mark-${kind}`}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: 48,
        height: 48,
        border: `1.5px solid ${on ? colour : 'transparent'}`,
        bgcolor: on ? alpha(colour, 0.12) : 'transparent',
        color: on ? colour : palette.css('iconMuted'),
        '&:hover': { bgcolor: on ? alpha(colour, 0.18) : alpha(palette.css('textPrimary'), 0.06) },
      }}
    >
      <Icon sx={{ fontSize: iconSizes.banner }} />
    </IconButton>
  );
}

interface ExerciseCardProps {
  record: CatalogExercise;
  rating: ExerciseRating;
  onNegative: () => void;
  onPositive: () => void;
}

/**
 * The rating lights at most one mark: 0 the negative, 1 the positive, and -1 neither. The card
 * measures itself, and its layout follows its own inner width and not the window's.
 */
function ExerciseRatingCard({ record, rating, onNegative, onPositive }: ExerciseCardProps) {
  const palette = useAppPalette();
  const [ref, width] = useInlineSize<HTMLDivElement>();
  // `column` is applied only once the width is above 0; until then the name column uses 100%,
  // since a column of 0 would squeeze the name to nothing.
  const { side, column } = ratingCardLayout(width);
  return (
    <Box
      ref={ref}
      data-testid={`survey-exercise-${record.id}`}
      data-rating={rating}
      sx={{
        p: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('surface'),
        display: 'flex',
        flexWrap: 'wrap',
        gap: 2,
        alignItems: 'center',
      }}
    >
      <Box sx={{ borderRadius: '14px', overflow: 'hidden', flexShrink: 0 }}>
        <MediaPicture objectPath={exercisePicturePath(record.id)} size={side} alt={record.name} />
      </Box>
      <Box sx={{ width: width > 0 ? column : '100%', minWidth: 0 }}>
        <Box
          component="h3"
          sx={{
            m: 0,
            typography: 'bodyLarge',
            fontWeight: 700,
            color: palette.css('textPrimary'),
            overflowWrap: 'anywhere',
          }}
        >
          {record.name}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1.5 }}>
          <Mark kind="negative" on={rating === 0} name={record.name} onTap={onNegative} />
          <Mark kind="positive" on={rating === 1} name={record.name} onTap={onPositive} />
        </Box>
      </Box>
    </Box>
  );
}

export interface SurveyExerciseRatingsPageProps {
  /** The completed exercises' catalog records; null while they load. */
  records: readonly CatalogExercise[] | null;
  /**
   * Keyed by exercise id. An id without an entry is shown as -1, so a card that was never touched
   * needs no entry.
   */
  ratings: Readonly<Record<string, ExerciseRating>>;
  /**
   * Both mark handlers receive only the id. What a tap does to the present rating is decided by
   * the caller, which passes a different toggle to each.
   */
  onNegative: (id: string) => void;
  onPositive: (id: string) => void;
  /**
   * Kept apart from `onNext` although the survey screen passes the same function to both.
   */
  onSkip: () => void;
  onNext: () => void;
}

/**
 * The list has three states: null shows two skeletons, an empty array the message that nothing was
 * found, and otherwise there is a card per record. Null and empty must stay distinct, or a
 * finished load without records would look as if it were still running. Skip and Next sit outside
 * the scrolling part and do not depend on the records, so the user can move on in each state.
 */
export function SurveyExerciseRatingsPage({
  records,
  ratings,
  onNegative,
  onPositive,
  onSkip,
  onNext,
}: SurveyExerciseRatingsPageProps) {
  const palette = useAppPalette();
  return (
    <Box data-testid="survey-exercises" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>
        <Box
          sx={{
            p: 1.5,
            borderRadius: '20px',
            bgcolor: palette.css('card'),
            border: `1px solid ${palette.css('border')}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {records === null ? (
            [0, 1].map((i) => <SkeletonBox key={i} height={132} cornerRadius={16} />)
          ) : records.length === 0 ? (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
                py: 4,
                color: palette.css('textSecondary'),
              }}
            >
              <SearchOffRounded aria-hidden sx={{ fontSize: iconSizes.illustrationSm }} />
              <Box sx={{ typography: 'body' }}>{t.noExercisesFound}</Box>
            </Box>
          ) : (
            records.map((record) => (
              <ExerciseRatingCard
                key={record.id}
                record={record}
                rating={ratings[record.id] ?? -1}
                onNegative={() => onNegative(record.id)}
                onPositive={() => onPositive(record.id)}
              />
            ))
          )}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${palette.css('divider')}`,
          bgcolor: palette.css('background'),
        }}
      >
        <Button
          fullWidth
          size="large"
          onClick={onSkip}
          data-testid="survey-ratings-skip"
          sx={{
            flex: 1,
            borderRadius: '14px',
            fontWeight: 700,
            color: palette.css('textPrimary'),
            bgcolor: alpha(palette.css('textPrimary'), 0.12),
          }}
        >
          {t.skip}
        </Button>
        <Button
          fullWidth
          size="large"
          onClick={onNext}
          data-testid="survey-ratings-next"
          sx={{
            flex: 1,
            borderRadius: '14px',
            fontWeight: 700,
            color: palette.css('background'),
            bgcolor: palette.css('textPrimary'),
            '&:hover': { bgcolor: alpha(palette.css('textPrimary'), 0.85) },
          }}
        >
          {t.next}
        </Button>
      </Box>
    </Box>
  );
}
