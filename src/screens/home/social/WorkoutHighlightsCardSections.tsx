/*
 * Draws the upper half of the highlights card: a heading that announces a finished video, and a
 * row with the create slot beside the button for the full list. Both parts hold no state and
 * follow the flags and callbacks passed in, taking their colours from the app palette. While a
 * video is being produced, the create button gives way to a label with a spinner, so no second one
 * can be started from this row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { t } from '../../../l10n';
import { useAppPalette, iconSizes } from '../../../ui/theme';

/** The card's icon with its ready dot, its title and, once a video is ready, the ready line. */
export function HighlightsCardHeading({ done }: { done: boolean }) {
  // Colours the icon tile and both ready marks. The dot sits in an `aria-hidden` tile, so the
  // ready line under the title is what tells a screen reader that the video is done. The dot's
  // border uses the card colour to set it apart from the icon, and its inline-end offset follows
  // the text direction.
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: 50,
          height: 50,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(palette.css('accent'), 0.12),
          color: palette.css('accent'),
        }}
      >
        <VideoLibraryRounded sx={{ fontSize: iconSizes.toolbar }} />
        {done && (
          <Box
            data-testid="highlight-ready-dot"
            sx={{
              position: 'absolute',
              top: 4,
              insetInlineEnd: 4,
              width: 12,
              height: 12,
              borderRadius: '50%',
              bgcolor: palette.css('reelDone'),
              border: `2px solid ${palette.css('card')}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, typography: 'titleLarge', fontWeight: 800 }}>
          {t.workoutHighlights}
        </Box>
        {done && (
          <Box sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('reelDone') }}>{t.readyStatus}</Box>
        )}
      </Box>
    </Box>
  );
}

interface HighlightsCardActionsProps {
  /**
   * Changes the label from "create" to "create new", and matters only when `producing` is false.
   */
  done: boolean;
  /**
   * Takes precedence over `done`: when true, the left slot is a plain box that cannot be clicked,
   * whatever the other flag says.
   */
  producing: boolean;
  /**
   * Reached only through the create button, so it cannot fire from here while `producing` is true.
   */
  onCreate: () => void;
  /**
   * Its button is rendered in every state, including during production. It shows just an icon, so
   * the `aria-label` is its whole accessible name, and tests find it by that name.
   */
  onViewAll: () => void;
}

/** Create (or what is being made while a video is produced) beside View all. */
export function HighlightsCardActions({ done, producing, onCreate, onViewAll }: HighlightsCardActionsProps) {
  // The left slot takes the remaining width in both forms, which keeps the list button in place
  // when production starts or ends.
  const palette = useAppPalette();
  return (
    <Box sx={{ mt: 2, display: 'flex', gap: 1, alignItems: 'stretch' }}>
      {producing ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            px: 2,
            py: 1.5,
            borderRadius: '8px',
            bgcolor: alpha(palette.css('reelProducing'), 0.1),
            border: `1px solid ${alpha(palette.css('reelProducing'), 0.3)}`,
            color: palette.css('reelProducing'),
          }}
        >
          <CircularProgress size={14} thickness={5} sx={{ color: 'inherit' }} />
          <Box sx={{ typography: 'footnote', fontWeight: 600 }}>{t.creatingHighlight}</Box>
        </Box>
      ) : (
        <ButtonBase
          data-testid="highlight-card-create"
          onClick={onCreate}
          sx={{
            flex: 1,
            gap: 0.5,
            py: 1.5,
            borderRadius: '8px',
            bgcolor: palette.css('accent'),
            color: palette.css('onAccent'),
            typography: 'bodySmall',
            fontWeight: 600,
          }}
        >
          <AddRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
          {done ? t.createNew : t.createHighlight}
        </ButtonBase>
      )}
      <ButtonBase
        data-testid="highlight-card-view-all"
        aria-label={t.viewAll}
        onClick={onViewAll}
        sx={{
          p: '15px',
          borderRadius: '10px',
          bgcolor: alpha(palette.css('textPrimary'), 0.1),
          color: palette.css('textPrimary'),
        }}
      >
        <VideoLibraryRounded sx={{ fontSize: iconSizes.inline }} />
      </ButtonBase>
    </Box>
  );
}
