// The sections of the highlight creator's page: header, title, linked workout, clip upload, uploaded clips,
// theme and sound.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MovieFilterRounded from '@mui/icons-material/MovieFilterRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import MusicOffRounded from '@mui/icons-material/MusicOffRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format/numberFormat';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { themeDisplayName } from '../highlightStatus';
import { noSoundId } from '../highlightService';
import { titleLimit, type HighlightCreatorState } from './highlightCreatorState';
import type { HighlightClip } from './clipPicking';
import { RoundMark } from '../highlightMarks';

/**
 * Flips an arrow in right-to-left layouts so that it still points the way the reading goes.
 */
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The shared card of the page's sections. It renders a `section` element, and `testId` lands on
 * that outer element.
 */
export function SectionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const p = useAppPalette();
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{ p: 2.5, borderRadius: '16px', backgroundColor: p.css('card'), border: `1px solid ${p.css('border')}` }}
    >
      {children}
    </Box>
  );
}

/**
 * A small pill label. Two palette colours are needed for each tone: the base colour, thinned to 12
 * percent, fills the pill, and a separate ink colour carries the text.
 */
function Tag({ text, tone }: { text: string; tone: 'error' | 'primary' }) {
  const p = useAppPalette();
  const colour = p.css(tone === 'primary' ? 'accent' : 'error');
  // the shade of the colour that reads on the colour's own tint
  const ink = p.css(tone === 'primary' ? 'accentOnTint' : 'errorOnTint');
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        typography: 'micro',
        fontWeight: 700,
        color: ink,
        backgroundColor: alpha(colour, 0.12),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Heading and tag wrap onto two lines when a translation is too long for one. The sections here
 * use the error tone for required input and the primary tone for optional input.
 */
function SectionTitle({ title, tag, tone }: { title: string; tag: string; tone: 'error' | 'primary' }) {
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 600, color: p.css('heading') }}>
        {title}
      </Typography>
      <Tag text={tag} tone={tone} />
    </Box>
  );
}

function Supporting({ children }: { children: ReactNode }) {
  const p = useAppPalette();
  return <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 1 }}>{children}</Typography>;
}

/**
 * Exported because the top bar shows the same mark at 32 beside its collapsed title, while the
 * page header uses it at 80.
 */
export function HighlightMark({ size }: { size: number }) {
  return <RoundMark size={size} icon={MovieFilterRounded} />;
}

/**
 * Holds the page's only `h1`; the section titles below it are `h2`, which keeps the heading order
 * intact for screen readers.
 */
export function CreatorHeader() {
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <HighlightMark size={80} />
      <Typography component="h1" sx={{ typography: 'headline', fontWeight: 700, mt: 2 }}>
        {t.createWorkoutHighlight}
      </Typography>
      <Typography sx={{ typography: 'bodyLarge', color: p.css('textSecondary'), mt: 1 }}>
        {t.uploadClipsAndCreateDynamicWorkoutVideos}
      </Typography>
    </Box>
  );
}

/**
 * The text lives in the creator state and the field is controlled by it, so each keystroke goes
 * through `setTitle` and comes back as `state.title`. The counter and `maxLength` both count
 * UTF-16 units, so an emoji can use up two or more of the allowed length while the two still
 * agree.
 */
export function TitleSection({ state }: { state: HighlightCreatorState }) {
  const p = useAppPalette();
  // Needed only for drawing the edge; the creator state does not know about focus.
  const [focused, setFocused] = useState(false);
  // The message alone decides whether the field counts as failed; an error title without a message
  // shows nothing.
  const failed = state.titleErrorMessage !== '';
  // An error wins over focus: a failed field keeps the error colour while the user types in it and
  // only its edge thickens from 1 to 2 pixels. The edge is drawn as an inset shadow, so that
  // change does not move the text.
  const edge = failed ? p.css('error') : focused ? p.css('accent') : p.css('inputBorder');
  return (
    <SectionCard testId="highlight-title-section">
      <SectionTitle title={t.highlightTitle} tag={t.required} tone="error" />
      <Supporting>{t.giveWorkoutHighlightCatchyTitle}</Supporting>
      <InputBase
        value={state.title}
        placeholder={t.workoutNameExample}
        onChange={(e) => state.setTitle(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputProps={{ maxLength: titleLimit, 'aria-label': t.highlightTitle, 'aria-invalid': failed }}
        sx={{
          mt: 2,
          width: '100%',
          px: 2,
          py: 1.25,
          borderRadius: '12px',
          typography: 'bodyLarge',
          backgroundColor: alpha(p.css('accent'), 0.06),
          boxShadow: `inset 0 0 0 ${focused ? 2 : 1}px ${edge}`,
        }}
      />
      <Typography
        sx={{ typography: 'footnote', color: p.css('textSecondary'), textAlign: 'end', mt: 0.5 }}
        data-testid="highlight-title-counter"
      >
        {`${formatLocalizedNumber(state.title.length)}/${formatLocalizedNumber(titleLimit)}`}
      </Typography>
      {failed && (
        <Box
          role="alert"
          sx={{
            mt: 1,
            p: 1.5,
            display: 'flex',
            gap: 1.25,
            borderRadius: '12px',
            color: p.css('error'),
            backgroundColor: alpha(p.css('error'), 0.1),
            border: `1px solid ${alpha(p.css('error'), 0.4)}`,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: iconSizes.control }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>{state.titleErrorTitle}</Typography>
            <Typography sx={{ typography: 'footnote' }}>{state.titleErrorMessage}</Typography>
          </Box>
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * The tappable row behind the workout, theme and sound choices. It shows what the caller passes
 * and holds no selection itself; opening a picker is up to `onTap`.
 */
function SelectorBox({
  icon,
  title,
  subtitle,
  dim,
  onTap,
  end,
  testId,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left undefined, the second line is not rendered and the title is centred alone against the
   * icon.
   */
  subtitle?: string;
  /**
   * Draws the title in the tertiary text colour, for a placeholder that is not a real choice yet.
   */
  dim?: boolean;
  onTap: () => void;
  /**
   * Sits between the text and the arrow. The whole row is a button, so this must not hold a
   * control of its own: a button nested in a button is invalid HTML.
   */
  end?: ReactNode;
  testId?: string;
}) {
  const p = useAppPalette();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        mt: 2,
        width: '100%',
        p: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        border: `1px solid ${p.css('border')}`,
        backgroundColor: p.css('surfaceVariant'),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: p.css('accent'),
          backgroundColor: alpha(p.css('accent'), 0.12),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ typography: 'bodyLarge', fontWeight: 600, color: dim ? p.css('textTertiary') : p.css('textPrimary') }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ typography: 'footnote', color: p.css('textSecondary') }}>{subtitle}</Typography>
        )}
      </Box>
      {end}
      <ChevronRightRounded sx={{ color: p.css('iconMuted'), ...mirrored }} />
    </ButtonBase>
  );
}

/**
 * Only a label: the tap belongs to the selector row around it.
 */
function ChangeChip() {
  return <Tag text={t.change} tone="primary" />;
}

/**
 * Has two forms. Without a link it offers both pickers; with one it shows a single row for the
 * linked item and a remove button. That button stands next to the row and not inside it, because
 * the row is itself a button.
 */
export function LinkedWorkoutSection({
  state,
  onPickWorkout,
  onPickPlanDay,
}: {
  state: HighlightCreatorState;
  /**
   * Used both for the first choice and for changing a linked item whose type is `workout`.
   */
  onPickWorkout: () => void;
  /**
   * Opened for a linked item of any other type, so a change stays within the kind that was picked
   * before.
   */
  onPickPlanDay: () => void;
}) {
  const p = useAppPalette();
  const linked = state.linkedWorkout;
  return (
    <SectionCard testId="highlight-workout-section">
      <SectionTitle title={t.workout} tag={t.optional} tone="primary" />
      {linked ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SelectorBox
              testId="highlight-linked-workout"
              icon={linked.type === 'workout' ? <FitnessCenterRounded /> : <CalendarMonthRounded />}
              title={linked.name}
              subtitle={linked.type === 'workout' ? t.selectWorkout : t.selectWorkoutPlan}
              onTap={linked.type === 'workout' ? onPickWorkout : onPickPlanDay}
            />
          </Box>
          <IconButton
            aria-label={t.remove}
            onClick={() => {
              selectionHaptic();
              // Setting null makes `linked` falsy, which brings the two pickers back.
              state.setLinkedWorkout(null);
            }}
            sx={{ mt: 2, color: p.css('error') }}
          >
            <CloseRounded />
          </IconButton>
        </Box>
      ) : (
        <>
          <Supporting>{t.chooseaSavedWorkoutForYourReel}</Supporting>
          <SelectorBox
            testId="highlight-pick-workout"
            icon={<FitnessCenterRounded />}
            title={t.selectWorkout}
            onTap={onPickWorkout}
          />
          <SelectorBox
            testId="highlight-pick-plan-day"
            icon={<CalendarMonthRounded />}
            title={t.selectWorkoutPlan}
            onTap={onPickPlanDay}
          />
        </>
      )}
    </SectionCard>
  );
}

/** The server cannot make videos: said at the top, before anything is filled in or uploaded. */
export function RenderingOffNotice() {
  // `role="alert"` has screen readers announce the notice when it appears, without the user having
  // to reach it first.
  const p = useAppPalette();
  const error = p.css('error');
  return (
    <Box
      role="alert"
      data-testid="highlight-rendering-off"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        backgroundColor: alpha(error, 0.08),
        border: `1px solid ${alpha(error, 0.4)}`,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.control, color: error, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>{t.highlightRenderingNotSetUp}</Typography>
        <Typography sx={{ typography: 'supporting', mt: 0.5, color: p.css('textSecondary') }}>
          {t.highlightRenderingNotSetUpMessage}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Picking is left to `onPick`; this section only starts it. The maximum goes into the message
 * twice, as a plain number and as text in the user's digits.
 */
export function ClipUploadSection({
  state,
  onPick,
  disabled = false,
}: {
  state: HighlightCreatorState;
  onPick: () => void;
  /**
   * The one thing that blocks the button. The clip count is not compared with `maxClips` here, so
   * a caller that wants the button off at the limit has to pass this.
   */
  disabled?: boolean;
}) {
  const p = useAppPalette();
  return (
    <SectionCard testId="highlight-upload-section">
      <SectionTitle title={t.uploadClips} tag={t.required} tone="error" />
      <Supporting>{t.maxClipsMessage(state.maxClips, formatLocalizedNumber(state.maxClips))}</Supporting>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: p.css('textSecondary') }}>
        <LightbulbOutlined sx={{ fontSize: iconSizes.inline, color: p.css('warning') }} />
        <Typography sx={{ typography: 'supporting' }}>{t.oneExercisePerClipTip}</Typography>
      </Box>
      <ButtonBase
        data-testid="highlight-upload-button"
        disabled={disabled}
        onClick={() => {
          selectionHaptic();
          onPick();
        }}
        sx={{
          mt: 2,
          width: '100%',
          height: 48,
          gap: 1,
          borderRadius: '12px',
          typography: 'bodySmall',
          fontWeight: 600,
          color: p.css('accent'),
          border: `1.5px dashed ${p.css('accent')}`,
          backgroundColor: alpha(p.css('accent'), 0.06),
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <UploadRounded sx={{ fontSize: iconSizes.control }} />
        {state.clips.length > 0 ? t.uploadMoreClips : t.uploadRequiredClips}
      </ButtonBase>
    </SectionCard>
  );
}

/** Whole seconds and the size in MB with one decimal, in the digits 0 to 9 whatever the language. */
export function clipFigures(clip: Pick<HighlightClip, 'duration' | 'file'>): { seconds: number; megabytes: string } {
  // The duration is cut, not rounded: 12.9 gives 12. The size is divided by 1024 twice: 3,670,016
  // bytes give "3.5", and a file of a few kilobytes gives "0.0".
  return { seconds: Math.trunc(clip.duration), megabytes: (clip.file.size / 1024 / 1024).toFixed(1) };
}

/**
 * Shows the clip's picture with its length in a corner, or a plain tile with a play icon and the
 * length when there is no picture to show.
 */
function ClipStill({ clip }: { clip: HighlightClip }) {
  const p = useAppPalette();
  // Set when the image fails to load and not reset after that. The list keys its tiles by clip id,
  // so the flag follows its clip through a reorder and does not pass to a neighbour.
  const [broken, setBroken] = useState(false);
  const { seconds } = clipFigures(clip);
  const white = p.css('onAccent');
  // Shared by both forms so that the tile keeps its 60 by 60 size when a failed image is replaced.
  // `position: 'relative'` anchors the icon and the length laid over the picture.
  const box = {
    width: 60,
    height: 60,
    borderRadius: '10px',
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
    backgroundColor: alpha(p.css('accent'), 0.7),
    color: white,
  } as const;
  // A clip without a thumbnail path skips the image entirely, so no request is made for it.
  if (clip.thumbnailPath === '' || broken)
    return (
      <Box sx={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <PlayArrowRounded sx={{ fontSize: iconSizes.banner }} />
        <Typography sx={{ typography: 'footnote', color: white }}>{`${seconds}${t.seconds}`}</Typography>
      </Box>
    );
  // The empty `alt` marks the picture as decoration; the tile's text already names the clip.
  return (
    <Box sx={box}>
      <Box
        component="img"
        src={clip.thumbnailPath}
        alt=""
        onError={() => setBroken(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <PlayCircleRounded sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: iconSizes.banner, color: white }} />
      <Box
        sx={{
          position: 'absolute',
          right: 2,
          bottom: 2,
          px: 0.5,
          borderRadius: '4px',
          typography: 'micro',
          color: white,
          backgroundColor: alpha(p.css('contrast'), 0.7),
        }}
      >
        {`${seconds}${t.s}`}
      </Box>
    </Box>
  );
}

/** Long press on a tile picks it up; dropping it over another gap moves it there. */
function useDragReorder(count: number, onMove: (from: number, to: number) => void) {
  // The tile elements by list position, kept for measuring. A ref suits them because storing an
  // element must not cause a render.
  const tiles = useRef<(HTMLElement | null)[]>([]);
  // Position of the tile that was picked up, or null when no drag is on. It is set and cleared
  // together with `gap`.
  const [dragging, setDragging] = useState<number | null>(null);
  // The place to drop, counted in gaps and not in tiles: with three tiles, 0 is above the first, 1
  // and 2 lie between tiles and 3 is below the last.
  const [gap, setGap] = useState<number | null>(null);
  // The running long-press timer, which has to survive renders so that a later event can stop it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Finds the first tile whose middle lies below the pointer and returns the gap above it. With
  // middles at 40, 128 and 216, a pointer at 100 gives 1. The rectangles and `clientY` are both
  // relative to the viewport, so the result also holds when the page is scrolled.
  const gapAt = (y: number): number => {
    for (let i = 0; i < count; i++) {
      const r = tiles.current[i]?.getBoundingClientRect();
      // A tile with no element at the moment is passed over.
      if (r && y < r.top + r.height / 2) return i;
    }
    // The pointer is below every middle, which means the gap after the last tile; with no tiles
    // this gives 0.
    return count;
  };
  // Stops a press that has not yet become a drag. It does not touch `dragging` or `gap`, so ending
  // a drag has to clear those as well.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Builds the props for one tile. They are made anew on each render, so the move and release
  // handlers see the current `dragging` and `gap`.
  const handlers = (index: number) => ({
    ref: (el: HTMLElement | null) => {
      tiles.current[index] = el;
    },
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      // Read now because React clears `currentTarget` once the handler has returned, and the timer
      // runs 400 ms later.
      const target = e.currentTarget;
      const id = e.pointerId;
      // Drops the timer of an earlier press, so that at most one is waiting.
      cancel();
      timer.current = setTimeout(() => {
        selectionHaptic();
        // Capture sends later moves and the release to this tile even when the pointer is over
        // another one; without it the drag would lose its events at the tile's edge. The optional
        // call covers environments that lack the method.
        target.setPointerCapture?.(id);
        setDragging(index);
        // Starts at the tile's own gap, so letting go without moving changes nothing.
        setGap(index);
      }, 400);
    },
    onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
      // Moves before the long press has fired are ignored.
      if (dragging === null) return;
      setGap(gapAt(e.clientY));
    },
    onPointerUp: () => {
      cancel();
      // The gaps on either side of the tile leave it where it is. For tile 1 these are 1 and 2, so
      // neither calls `onMove`. Gap 3 calls `onMove(1, 3)`, counted with the tile still in the
      // list: it should land between tiles 2 and 3, which is position 2 once it has been taken
      // out.
      if (dragging !== null && gap !== null && gap !== dragging && gap !== dragging + 1) onMove(dragging, gap);
      setDragging(null);
      setGap(null);
    },
    // The browser took the gesture over, for example to scroll the page on touch. The drag ends
    // without a move, and a waiting long press is dropped too.
    onPointerCancel: () => {
      cancel();
      setDragging(null);
      setGap(null);
    },
  });
  return { handlers, dragging, gap };
}

/**
 * Lists the clips in the order held by the creator state. Dragging changes nothing in that list
 * until the drop, which calls `reorderClips`; until then only the marker line and the tile's look
 * change.
 */
export function UploadedClipsSection({ state }: { state: HighlightCreatorState }) {
  const p = useAppPalette();
  // `to` is a gap as the drag hook counts them, so it can equal the number of clips.
  const drag = useDragReorder(state.clips.length, (from, to) => state.reorderClips(from, to));
  return (
    <SectionCard testId="highlight-clips-section">
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, mb: 2 }}>
        <Typography component="h2" sx={{ typography: 'title', fontWeight: 600, color: p.css('heading') }}>
          {t.uploadedClips}
        </Typography>
        <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary') }} data-testid="highlight-clip-count">
          {`${formatLocalizedNumber(state.clips.length)}/${formatLocalizedNumber(state.maxClips)}`}
        </Typography>
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.clips.map((clip, i) => {
          const { seconds, megabytes } = clipFigures(clip);
          // Looked up by clip id, so the bar stays with its clip after a reorder. Undefined means
          // no bar, while 0 shows an empty one; 0.456 is drawn as 46 percent.
          const progress = state.uploadProgress.get(clip.id);
          // Marks the gap above this tile with a thick top border. The tile being dragged never
          // gets the line itself.
          const dropBefore = drag.gap === i && drag.dragging !== null && drag.dragging !== i;
          // The gap after the last tile has no tile below it to carry the line, so the last one
          // shows it on its bottom edge. No check for a running drag is needed, since `gap` is
          // null without one.
          const dropAfter = drag.gap === state.clips.length && i === state.clips.length - 1 && drag.dragging !== i;
          return (
            <Box
              component="li"
              key={clip.id}
              data-testid="highlight-clip-tile"
              {...drag.handlers(i)}
              sx={{
                mb: 1,
                p: 1,
                borderRadius: '12px',
                border: `1px solid ${p.css('border')}`,
                borderTop: dropBefore ? `3px solid ${p.css('accent')}` : undefined,
                borderBottom: dropAfter ? `3px solid ${p.css('accent')}` : undefined,
                backgroundColor: drag.dragging === i ? p.css('surfaceVariant') : p.css('card'),
                opacity: drag.dragging === i ? 0.8 : 1,
                touchAction: drag.dragging === null ? 'auto' : 'none',
                userSelect: 'none',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <ClipStill clip={clip} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 500 }}>
                    {t.clipNumber(String(i + 1))}
                  </Typography>
                  <Typography noWrap sx={{ typography: 'footnote', color: p.css('textSecondary') }}>
                    {`${seconds}${t.s} • ${megabytes} ${t.megabytes}`}
                  </Typography>
                </Box>
                <DragIndicatorRounded sx={{ fontSize: iconSizes.control, color: p.css('iconMuted') }} />
                <IconButton
                  aria-label={`${t.remove} ${t.clipNumber(String(i + 1))}`}
                  disabled={state.isSubmitting}
                  onClick={() => {
                    selectionHaptic();
                    // Removes by the position of this render. The button is disabled during
                    // submission, so the list cannot be shortened from here while it is being
                    // sent.
                    state.removeClip(i);
                  }}
                  sx={{
                    width: 24,
                    height: 24,
                    color: p.css('error'),
                    backgroundColor: alpha(p.css('error'), 0.12),
                  }}
                >
                  <CloseRounded sx={{ fontSize: iconSizes.dense }} />
                </IconButton>
              </Box>
              {progress !== undefined && (
                <LinearProgress
                  variant="determinate"
                  value={Math.round(progress * 100)}
                  aria-label={t.clipNumber(String(i + 1))}
                  data-testid="highlight-clip-progress"
                  sx={{ mt: 1, borderRadius: '4px' }}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </SectionCard>
  );
}

export function ThemeSection({ state, onOpen }: { state: HighlightCreatorState; onOpen: () => void }) {
  // Until a theme is chosen the row shows a dimmed prompt; afterwards it shows the theme's display
  // name, not the stored value.
  const chosen = state.selectedTheme !== '';
  return (
    <SectionCard testId="highlight-theme-section">
      <SectionTitle title={t.selectTheme} tag={t.required} tone="error" />
      <Supporting>{t.chooseVisualStyleForReel}</Supporting>
      <SelectorBox
        testId="highlight-theme-selector"
        icon={<PaletteRounded />}
        title={chosen ? themeDisplayName(state.selectedTheme) : t.chooseATheme}
        dim={!chosen}
        onTap={onOpen}
      />
    </SectionCard>
  );
}

/**
 * Combines two separate settings: the switch that strips the clips' own audio, and the music row.
 * Changing one here does not set the other.
 */
export function SoundSection({ state, onOpen }: { state: HighlightCreatorState; onOpen: () => void }) {
  const p = useAppPalette();
  // Decided by the id and not by the name, which is display text. It picks the icon and the second
  // line, while the title is `selectedSoundName` in both cases.
  const none = state.selectedSoundId === noSoundId;
  return (
    <SectionCard testId="highlight-sound-section">
      <SectionTitle title={t.selectSound} tag={t.optional} tone="primary" />
      <Supporting>{t.chooseBackgroundMusicForHighlight}</Supporting>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <VolumeOffRounded sx={{ color: p.css('iconMuted') }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 500 }}>{t.removeAudioFromClips}</Typography>
          <Typography sx={{ typography: 'footnote', color: p.css('textSecondary') }}>
            {t.stripOriginalAudioFromVideoClips}
          </Typography>
        </Box>
        <Switch
          checked={state.removeAudioFromClips}
          onChange={(e) => state.setRemoveAudio(e.target.checked)}
          slotProps={{ input: { 'aria-label': t.removeAudioFromClips } }}
        />
      </Box>
      <SelectorBox
        testId="highlight-sound-selector"
        icon={none ? <MusicOffRounded /> : <MusicNoteRounded />}
        title={state.selectedSoundName}
        subtitle={none ? t.yourVideosOriginalAudioWillBeUsed : t.selectedWorkoutMusic}
        onTap={onOpen}
        end={<ChangeChip />}
      />
    </SectionCard>
  );
}
