/*
 * Draws the three faces of the video area: a spinner while loading, an error panel with Retry, and
 * the control bar over the picture. None of them keeps playback state: position, length and
 * playing come in as props, and taps and slider moves go back out through callbacks. The slider
 * works in fractions from 0 to 1, while the labels show times, so the position is converted on the
 * way in and the caller converts a seek on the way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t } from '../../../l10n';
import { black, iconSizes, useAppPalette, white } from '../../../ui/theme';
import { formatPlaybackTime, seekFraction } from './playback';

/**
 * Takes the outer theme and changes only its direction, so colours and type styles carry over.
 * Defined at module level, it stays the same function between renders and gives the theme provider
 * no cause to rebuild the theme.
 */
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Has a fixed height because the video's own proportions are not yet known while it loads.
 */
export function Placeholder() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="highlight-video-loading"
      sx={{
        width: '100%',
        height: 300,
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${palette.css('surface')} 30%, transparent)`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress size={40} sx={{ color: palette.css('onCameraBar') }} />
    </Box>
  );
}

/** The video that could not play, with its reason and Retry. */
export function VideoError({ error, onRetry }: { error: string; onRetry: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="highlight-video-error"
      sx={{
        minHeight: 240,
        borderRadius: '16px',
        bgcolor: black(0.4),
        color: palette.css('onCameraBar'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
      <Box sx={{ typography: 'title', fontWeight: 700 }}>{t.videoError}</Box>
      <Box sx={{ typography: 'bodySmall', color: white(0.7) }}>{error}</Box>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 1 }}>
        {t.retry}
      </Button>
    </Box>
  );
}

/**
 * Position and duration must be in the same unit, since their ratio places the slider thumb.
 */
interface VideoControlsProps {
  playing: boolean;
  position: number;
  duration: number;
  onToggle: () => void;
  /**
   * Receives a fraction of the length, not a time: the middle of the bar gives 0.5, which for a
   * length of 60 means position 30. One slider step of 0.001 is then 0.06.
   */
  onSeek: (fraction: number) => void;
}

/** Play, pause or replay, the position, the seek bar and the length, along the video's foot. */
export function VideoControls({ playing, position, duration, onToggle, onSeek }: VideoControlsProps) {
  // The slider is controlled, so after a drag the thumb moves only once the caller has passed in a
  // new position.
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pb: 0.5,
        color: palette.css('onCameraBar'),
      }}
    >
      <IconButton
        data-testid="highlight-play"
        aria-label={playing ? t.pause : t.playVideo}
        onClick={onToggle}
        sx={{ color: 'inherit' }}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
      </IconButton>
      <Box data-testid="highlight-position" sx={{ typography: 'label', fontVariantNumeric: 'tabular-nums' }}>
        {formatPlaybackTime(position)}
      </Box>
      {/* the seek bar runs left to right in every language */}
      <ThemeProvider theme={leftToRight}>
        <Slider
          size="small"
          dir="ltr"
          aria-label={t.videoPosition}
          min={0}
          max={1}
          step={0.001}
          value={seekFraction(position, duration)}
          onChange={(_e, value) => {
            // The slider's change value is typed as a number or an array of numbers, the array
            // being for several thumbs. With one thumb it is a number, and the check narrows the
            // type.
            if (typeof value === 'number') onSeek(value);
          }}
          sx={{
            flex: 1,
            mx: 1,
            color: palette.css('onCameraBar'),
            '& .MuiSlider-rail, & .MuiSlider-track': { height: 2 },
            '& .MuiSlider-thumb': { width: 12, height: 12 },
          }}
        />
      </ThemeProvider>
      <Box sx={{ typography: 'label', fontVariantNumeric: 'tabular-nums' }}>{formatPlaybackTime(duration)}</Box>
    </Box>
  );
}
