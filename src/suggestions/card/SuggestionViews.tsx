// The card's faces: the shimmering placeholder, the suggested workout, the failed load and the four messages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { tryAgainText } from '../../data/api/tooManyRequests';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import type { WorkoutSuggestion } from '../suggestionRecord';
import { insightFor, levelLabel, titleFor } from './suggestionTexts';

/** The rounded tile with the face's icon, in a gradient of its colour. */
function IconTile({ colour, children }: { colour: string; children: ReactNode }) {
  // One colour makes the whole tile: the gradient runs from the full colour at the top left to 70%
  // opacity at the bottom right, and the shadow has 30%. `alpha` must be able to parse it, so
  // callers pass a colour already resolved by `palette.css`, not the name of a palette role.
  const palette = useAppPalette();
  // Hidden from screen readers because the heading beside it says what the face is. Without
  // `flexShrink: 0` a long title would squeeze the square.
  return (
    <Box
      aria-hidden
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.css('onAccent'),
        background: `linear-gradient(135deg, ${colour}, ${alpha(colour, 0.7)})`,
        boxShadow: `0 4px 12px ${alpha(colour, 0.3)}`,
        '& svg': { fontSize: iconSizes.toolbar },
      }}
    >
      {children}
    </Box>
  );
}

// the half-transparent band runs from the start edge to the end edge once every 1.5 s
const shimmer = keyframes`from { background-position: 100% 0; } to { background-position: 0% 0; }`;

/**
 * One grey block of the placeholder with a lighter band passing over it. The background is three
 * times as wide as the block, so only a third shows at a time. A block of 120 px has a background
 * of 360 px with the band centred at 180 px: the animation starts on the last 120 px and ends on
 * the first 120 px, both plain fill. The loop can therefore restart without a visible jump.
 */
function Shape({ width, height, radius }: { width: number | '100%'; height: number; radius: number }) {
  const palette = useAppPalette();
  // Used at full strength for the ends and at half opacity for the band, so the shimmer follows
  // the palette without a second colour.
  const fill = palette.css('skeletonFill');
  // The radius is written with its unit because a bare number in `sx` would be multiplied by the
  // theme's own radius. The cap at 100% keeps a fixed width, such as 180, from running out of a
  // narrow card.
  return (
    <Box
      sx={{
        width,
        maxWidth: '100%',
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundImage: `linear-gradient(90deg, ${fill} 0%, ${fill} 33%, ${alpha(fill, 0.5)} 50%, ${fill} 67%, ${fill} 100%)`,
        backgroundSize: '300% 100%',
        animation: `${shimmer} 1500ms linear infinite`,
        ...stillWhenReduced,
      }}
    />
  );
}

/** The loading face: the loaded face's shapes, shimmering. */
export function SuggestionSkeleton() {
  // The tile (52 by 52, radius 14) and the bottom bar (44 high, radius 14) repeat the measures of
  // the loaded face, so little moves when the suggestion arrives; change them together. The face
  // needs no data, which lets the card draw it before its model exists. With no text inside, the
  // label is all a screen reader has to announce.
  return (
    <Box role="progressbar" aria-label={t.loading} data-testid="suggestion-loading">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Shape width={52} height={52} radius={14} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
          <Shape width={120} height={16} radius={4} />
          <Shape width={180} height={12} radius={4} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2, overflow: 'hidden' }}>
        <Shape width={70} height={28} radius={10} />
        <Shape width={90} height={28} radius={10} />
        <Shape width={80} height={28} radius={10} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <Shape width="100%" height={44} radius={14} />
      </Box>
    </Box>
  );
}

/**
 * A chip neither shrinks nor wraps its text. When the chips are wider than the card, the row
 * around them scrolls sideways instead, so a long translation stays readable in full.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  const palette = useAppPalette();
  // Colours the icon and text at full strength and the background at 10%, which keeps the two in
  // step when the palette changes.
  const accent = palette.css('accent');
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        flexShrink: 0,
        px: 1.25,
        py: 0.75,
        borderRadius: '10px',
        bgcolor: alpha(accent, 0.1),
        color: accent,
        '& svg': { fontSize: iconSizes.dense },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography component="span" sx={{ typography: 'footnote', fontWeight: 600, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Everything the loaded face shows comes in through these; it keeps no state, so a regeneration or
 * a new language reaches it only by the parent drawing it again.
 */
export interface LoadedViewProps {
  /**
   * Never null here: the card picks this face only once a suggestion is there. Its title, level
   * and insight are turned into words while drawing.
   */
  suggestion: WorkoutSuggestion;
  /**
   * Ready to show, and kept by the model because the muscle groups are named in the current
   * language. An empty string leaves the whole line out instead of an empty gap.
   */
  muscleGroupText: string;
  /**
   * While true, the refresh button is disabled and shows a turning ring, which also stops a second
   * request by tapping. The workout and its start button stay usable.
   */
  isRegenerating: boolean;
  /**
   * Returns nothing, so a failure cannot be reported through it: the caller has to catch it, as
   * the card does with a log entry and, for a refusal for too many, a toast.
   */
  onRegenerate: () => void;
  /** Without it (a workout runs) there is no Start Workout button. */
  onStart: (() => void) | null;
}

/** The suggested workout: its title and muscle groups, length, size and level, why, and the start button. */
export function SuggestionLoadedView({
  suggestion,
  muscleGroupText,
  isRegenerating,
  onRegenerate,
  onStart,
}: LoadedViewProps) {
  // The palette is read on each draw, and the colours below are derived from it.
  const palette = useAppPalette();
  const accent = palette.css('accent');
  // The column beside the tile has `minWidth: 0`, without which a flex child would not get
  // narrower than its longest word and could push the refresh button out. An empty level drops its
  // chip, so a suggestion has two or three chips. `aria-busy` becomes undefined rather than false,
  // which leaves the attribute out when nothing is running.
  return (
    <Box data-testid="suggestion-loaded">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <IconTile colour={accent}>
          <AutoAwesomeRounded />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                typography: 'label',
                fontWeight: 600,
                letterSpacing: '0.5px',
                color: accent,
              }}
            >
              {t.suggestedForYou}
            </Typography>
            <ButtonBase
              aria-label={t.refresh}
              aria-busy={isRegenerating || undefined}
              data-testid="suggestion-regenerate"
              disabled={isRegenerating}
              onClick={onRegenerate}
              sx={{
                width: 32,
                height: 32,
                flexShrink: 0,
                borderRadius: '8px',
                color: accent,
                bgcolor: alpha(accent, isRegenerating ? 0.05 : 0.12),
                transition: 'background-color 200ms ease',
                ...stillWhenReduced,
              }}
            >
              {isRegenerating ? (
                <CircularProgress size={16} thickness={5} sx={{ color: accent }} />
              ) : (
                <RefreshRounded sx={{ fontSize: iconSizes.inline }} />
              )}
            </ButtonBase>
          </Box>
          <Typography
            component="h2"
            data-testid="suggestion-title"
            sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
          >
            {titleFor(suggestion.titleKey)}
          </Typography>
          {muscleGroupText !== '' && (
            <Typography
              data-testid="suggestion-muscles"
              sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') }}
            >
              {muscleGroupText}
            </Typography>
          )}
        </Box>
      </Box>
      <Box
        data-testid="suggestion-chips"
        sx={{ display: 'flex', gap: 1, mt: 2, overflowX: 'auto', scrollbarWidth: 'none', pb: 0.25 }}
      >
        <Chip icon={<TimerOutlined />} text={t.minutesValue(formatLocalizedNumber(suggestion.durationMinutes))} />
        <Chip
          icon={<FitnessCenterRounded />}
          text={t.exercisesCount(suggestion.exerciseCount, formatLocalizedNumber(suggestion.exerciseCount))}
        />
        {suggestion.level !== '' && <Chip icon={<BarChartRounded />} text={levelLabel(suggestion.level)} />}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          mt: 1.5,
          px: 1.5,
          py: 1.25,
          borderRadius: '10px',
          bgcolor: alpha(accent, 0.06),
          color: palette.css('textSecondary'),
        }}
      >
        <LightbulbOutlined aria-hidden sx={{ fontSize: iconSizes.inline, color: accent, mt: '1px' }} />
        <Typography data-testid="suggestion-insight" sx={{ typography: 'footnote', fontWeight: 500, minWidth: 0 }}>
          {insightFor(suggestion)}
        </Typography>
      </Box>
      {onStart && (
        <ButtonBase
          data-testid="suggestion-start"
          onClick={onStart}
          sx={{
            mt: 2,
            width: '100%',
            height: 44,
            gap: 1,
            borderRadius: '14px',
            color: palette.css('onPrimary'),
            background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.8)})`,
            '& svg': { fontSize: iconSizes.control },
          }}
        >
          <PlayArrowRounded aria-hidden />
          <Typography component="span" sx={{ typography: 'body', fontWeight: 700 }}>
            {t.startWorkout}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The failed load: a tap on refresh asks again, within the fetch throttle. */
/** The face of a failed load: a refusal for too many says when to try again instead of offering a suggestion. */
export function SuggestionErrorView({
  onRefresh,
  retryAfterSeconds = null,
}: {
  /**
   * Called on every tap, since the button is never disabled here. Whether a load follows is up to
   * the model: 90 s after a failed load the tap does nothing, after 121 s it asks again.
   */
  onRefresh: () => void;
  /**
   * Compared with null and not tested for truth, so a wait of 0 seconds would still count as a
   * refusal. 45 gives "Try again in 45 seconds", while null or leaving it out gives the usual
   * offer to tap.
   */
  retryAfterSeconds?: number | null;
}) {
  const palette = useAppPalette();
  const accent = palette.css('accent');
  // The waiting time is not counted down: the text keeps the seconds it was given until the parent
  // passes others. Only the second line differs between the two kinds of failure; the heading,
  // icon and button are the same.
  return (
    <Box data-testid="suggestion-error" sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <IconTile colour={accent}>
        <AutoAwesomeRounded />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ typography: 'body', fontWeight: 600, color: palette.css('textPrimary') }}>
          {t.suggestedWorkout}
        </Typography>
        <Typography sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') }}>
          {retryAfterSeconds !== null ? tryAgainText(retryAfterSeconds) : t.tapToGetSuggestion}
        </Typography>
      </Box>
      <ButtonBase
        aria-label={t.refresh}
        data-testid="suggestion-retry"
        onClick={onRefresh}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          color: accent,
          bgcolor: alpha(accent, 0.12),
        }}
      >
        <RefreshRounded sx={{ fontSize: iconSizes.control }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * These must be spelled like the model's states, because the card casts its state to this type
 * after ruling out loading, loaded and error. The compiler does not check that cast, so a new
 * state needs a name here and an entry in `faces`, or the lookup would find nothing. The names
 * also end up in the test ids, as in `suggestion-restDay`.
 */
export type MessageFace = 'restDay' | 'workoutCompleted' | 'dailyGoalAchieved' | 'sleepRecovery';

/**
 * The record type demands an entry for each face. Titles are functions so that the text is read
 * when the face is drawn; a plain string would keep the language that was loaded when the module
 * was first run. Colours are palette roles for the same reason: they are resolved only at drawing
 * time. `large` picks the bigger heading style.
 */
const faces: Record<MessageFace, { title: () => string; icon: ReactNode; colour: PaletteRole; large: boolean }> = {
  restDay: { title: () => t.restDay, icon: <HotelRounded />, colour: 'accentSecondary', large: false },
  workoutCompleted: { title: () => t.greatJob, icon: <CelebrationRounded />, colour: 'success', large: true },
  dailyGoalAchieved: {
    // This role colours the tile and, because the face is one of the tinted ones, the heading as
    // well.
    title: () => t.dailyGoalAchieved,
    icon: <EmojiEventsRounded />,
    colour: 'suggestionGoal',
    large: true,
  },
  sleepRecovery: { title: () => t.prioritizeSleep, icon: <BedtimeRounded />, colour: 'suggestionSleep', large: true },
};

/** A day with no workout to suggest: rest, done, goal reached or bedtime, over the suggestion's insight. */
export function SuggestionMessageView({ face, suggestion }: { face: MessageFace; suggestion: WorkoutSuggestion }) {
  // Works only from the face's entry and the suggestion, with no callback: there is nothing to
  // tap, and the face goes away when the model's state changes.
  const palette = useAppPalette();
  const look = faces[face];
  // Turns the role into a real colour first, since the tile computes its gradient and shadow from
  // it.
  const colour = palette.css(look.colour);
  // Tint and size are separate choices. A finished workout has a large heading in the normal text
  // colour, a rest day a smaller one in the same colour, and the goal and bedtime faces a large
  // one in their own colour.
  const tinted = face === 'dailyGoalAchieved' || face === 'sleepRecovery';
  // The insight is built from the suggestion, as on the loaded face, and carries the same test id
  // there, so a test should look for it within the face it means.
  return (
    <Box data-testid={`suggestion-${face}`} sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <IconTile colour={colour}>{look.icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{
            typography: look.large ? 'titleSmall' : 'bodyLarge',
            fontWeight: 700,
            color: tinted ? colour : palette.css('textPrimary'),
          }}
        >
          {look.title()}
        </Typography>
        <Typography
          data-testid="suggestion-insight"
          sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') }}
        >
          {insightFor(suggestion)}
        </Typography>
      </Box>
    </Box>
  );
}
