/*
 * Draws the sections of a highlight's card: picture, title row, age, chips, progress and failure.
 * They work from the item and the callbacks handed in, and take their colours from the palette,
 * often thinned by tint into a background. Thumbnail alone keeps state, the outcome of its
 * picture's load; the rest follow directly from their props. The sections sit inside a card that
 * may itself react to clicks, so the Delete and Retry buttons stop their click before calling
 * back.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { black, iconSizes, useAppPalette, white } from '../../../ui/theme';
import type { WorkoutHighlight } from '../../../model/records/workoutReel';
import {
  highlightStatusColour,
  highlightStatusLabel,
  type mapHighlightErrorCode,
  themeDisplayName,
} from '../highlightStatus';
import { useStoredPictureUrl } from '../queries';
import { noSoundId } from '../highlightService';
import { soundDisplayName } from '../highlightSounds';
import { formatHighlightAge } from './highlightAge';

/**
 * Mixing with transparent makes the percentage work as an opacity: tint(colour, 20) is the colour
 * at 20%. The browser does the mixing, so any CSS colour string will do.
 */
const tint = (colour: string, percent: number) => `color-mix(in srgb, ${colour} ${percent}%, transparent)`;

/**
 * Shows one of three things in a 60 px square: a spinner over the loading picture, the picture, or
 * a tile with an icon. A completed highlight gets a play symbol on top whichever of them is shown.
 */
export function Thumbnail({ item }: { item: WorkoutHighlight }) {
  const palette = useAppPalette();
  const colour = palette.css(highlightStatusColour(item.status));
  // An empty address is passed on as null, in step with unusable below, which treats both as
  // having no picture.
  const address = useStoredPictureUrl(item.thumbnailUrl || null);
  // the picture's own load, for the address it happened to
  const [drawn, setDrawn] = useState<{ address: string; ok: boolean } | null>(null);
  // An outcome counts only for the address it was recorded for. If A has loaded and the address
  // becomes B, drawn still names A, so the state falls back to 'loading' without an effect to
  // reset it. A null address, not resolved yet, also counts as loading.
  const state = address === null || drawn?.address !== address ? 'loading' : drawn.ok ? 'shown' : 'failed';
  // Any status other than completed or failed gets the hourglass.
  const StatusIcon =
    item.status === 'completed'
      ? CheckCircleRounded
      : item.status === 'failed'
        ? ErrorOutlineRounded
        : HourglassTopRounded;
  const unusable = !item.thumbnailUrl || (address !== null && address.startsWith('gs://'));
  // Placed absolutely over the whole square, so that it can lie on top of the img while that
  // loads. The img has to be mounted during the spinner, or its load event would not come.
  const tile = (icon: ReactNode) => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: tint(colour, 20),
        color: colour,
      }}
    >
      {icon}
    </Box>
  );
  return (
    <Box sx={{ position: 'relative', width: 60, height: 60, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
      {unusable || state === 'failed' ? (
        tile(
          address?.startsWith('gs://') && item.status !== 'completed' ? (
            <MovieRounded sx={{ fontSize: iconSizes.tile }} />
          ) : (
            <StatusIcon sx={{ fontSize: iconSizes.tile }} />
          ),
        )
      ) : (
        <>
          {state === 'loading' && tile(<CircularProgress size={20} sx={{ color: colour }} />)}
          {address && (
            <Box
              component="img"
              src={address}
              alt=""
              onLoad={() => setDrawn({ address, ok: true })}
              onError={() => setDrawn({ address, ok: false })}
              sx={{ width: 60, height: 60, objectFit: 'cover', display: 'block' }}
            />
          )}
        </>
      )}
      {item.status === 'completed' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: black(0.3),
            color: white(1),
          }}
        >
          <PlayArrowRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
      )}
    </Box>
  );
}

interface TitleRowProps {
  item: WorkoutHighlight;
  /**
   * Used at full strength for the badge's text and at 20% for its background.
   */
  colour: string;
  canDelete: boolean;
  onDelete: () => void;
}

/** The title, Delete where the highlight may be deleted, and the status badge. */
export function TitleRow({ item, colour, canDelete, onDelete }: TitleRowProps) {
  // The title gives way when space is short: minWidth 0 lets it shrink below its text width and
  // end in an ellipsis, while the badge's flexShrink 0 keeps the status whole.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'title',
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.title}
      </Box>
      {canDelete && (
        <IconButton
          size="small"
          aria-label={t.delete}
          data-testid="highlight-delete"
          onClick={(e) => {
            // Without this the click would also reach the card, and deleting a completed highlight
            // would open it as well.
            e.stopPropagation();
            onDelete();
          }}
        >
          <DeleteOutlineRounded sx={{ fontSize: iconSizes.control }} />
        </IconButton>
      )}
      <Box
        sx={{
          px: 1,
          py: 0.4,
          borderRadius: '12px',
          typography: 'micro',
          fontWeight: 600,
          color: colour,
          bgcolor: tint(colour, 20),
          flexShrink: 0,
        }}
      >
        {highlightStatusLabel(item.status)}
      </Box>
    </Box>
  );
}

/** How long ago it was made and, once finished, its length. */
export function AgeLine({ item, now }: { item: WorkoutHighlight; now: number }) {
  const palette = useAppPalette();
  // The age is measured against the now passed in, not the clock, so cards given the same now
  // agree with each other. The length appears for a completed item only.
  return (
    <Box
      sx={{
        mt: 0.5,
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 1.5,
        typography: 'footnote',
        color: palette.css('textSecondary'),
      }}
    >
      <span>{formatHighlightAge(Date.parse(item.createdAt), now)}</span>
      {item.status === 'completed' && <span>{`${formatLocalizedNumber(item.duration)}${t.s}`}</span>}
    </Box>
  );
}

function Chip({ text }: { text: string }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        px: 1,
        py: 0.4,
        borderRadius: '8px',
        typography: 'label',
        fontWeight: 500,
        bgcolor: tint(palette.css('accent'), 10),
        color: palette.css('textPrimary'),
      }}
    >
      {text}
    </Box>
  );
}

/** Its clips, theme and sound. */
export function MadeOfChips({ item }: { item: WorkoutHighlight }) {
  // The value for no sound has a translated label of its own. Any other sound goes through
  // soundDisplayName, which also receives the same value formatted as a theme name.
  return (
    <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Chip text={`${formatLocalizedNumber(item.clipCount)} ${t.clips}`} />
      <Chip text={themeDisplayName(item.theme)} />
      <Chip text={item.sound === noSoundId ? t.noSound : soundDisplayName(item.sound, themeDisplayName(item.sound))} />
    </Box>
  );
}

/** The production's share done, as a figure and a bar. */
export function ProductionProgress({ progress }: { progress: number }) {
  const palette = useAppPalette();
  // Several cards can be in production at once. A generated id ties each bar to its own caption,
  // where a fixed one would be repeated on the page.
  const progressLabelId = useId();
  // Rounded to a whole percent, then held within 0 to 100: 0.426 gives 43, 1.5 gives 100 and -0.05
  // gives 0. The caption and the bar share this value and so cannot disagree.
  const percent = Math.min(100, Math.max(0, Math.round(progress * 100)));
  return (
    <Box sx={{ mt: 2 }} data-testid="highlight-progress">
      <Box sx={{ display: 'flex', typography: 'footnote', color: palette.css('textSecondary') }}>
        <Box id={progressLabelId} sx={{ flex: 1 }}>
          {t.processingProgress(`${formatLocalizedNumber(percent)}%`)}
        </Box>
        <Box sx={{ typography: 'label' }}>{t.processingEta}</Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-labelledby={progressLabelId}
        sx={{
          mt: 1,
          borderRadius: '4px',
          bgcolor: tint(palette.css('warning'), 20),
          '& .MuiLinearProgress-bar': { bgcolor: tint(palette.css('warning'), 80) },
        }}
      />
    </Box>
  );
}

/** Why the production failed, what to do, and Retry. */
export function FailureBox({
  error,
  onRetry,
}: {
  /**
   * Derived from the mapping function's return type without its null, so it follows that function
   * when it changes. The caller must rule out null first, as the card does.
   */
  error: NonNullable<ReturnType<typeof mapHighlightErrorCode>>;
  onRetry: () => void;
}) {
  const palette = useAppPalette();
  // An empty suggestion leaves out its line altogether, so no blank gap with a margin stands above
  // the button.
  return (
    <Box
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: '8px',
        bgcolor: tint(palette.css('error'), 10),
        border: `1px solid ${palette.css('error')}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <ErrorOutlineRounded sx={{ fontSize: iconSizes.inline, color: palette.css('error') }} />
        <Box sx={{ typography: 'supporting', fontWeight: 500 }}>{error.title}</Box>
      </Box>
      {error.suggestion !== '' && (
        <Box sx={{ mt: 1, typography: 'footnote', color: palette.css('textSecondary') }}>{error.suggestion}</Box>
      )}
      <Button
        fullWidth
        variant="contained"
        color="error"
        data-testid="highlight-retry"
        onClick={(e) => {
          // Keeps the click from the card around it. A failed card does not open on a click, but
          // Retry does not have to rely on that.
          e.stopPropagation();
          onRetry();
        }}
        sx={{ mt: 1.5 }}
      >
        {t.retry}
      </Button>
    </Box>
  );
}
