// The form coach screen's sections: over the camera picture, its top bar, scores, controls, hints and countdown.
import type { ReactNode } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { t } from '../../l10n';
import { formatLocalizedNumber, formatNumber } from '../../ui/format/numberFormat';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { black, white } from '../../ui/theme/scrims';
import type { CameraView } from '../session/cameraView';
import type { FormCoachScreenModel } from '../session/formCoachScreenModel';
import { chooseTrackingHint, type summariseJoints } from '../session/trackingHints';
import { FormCoachControlBar, FormScoreRing, JointStatusChip } from './FormCoachOverlays';
import { PartialTrackingCard, PoseNotDetectedCard, RepDots, StartMovingHint } from './LiveHints';
import { RepCounterBadge } from './RepCounterBadge';
import { CameraViewIcon } from './SetupOverlay';

/**
 * Places the parts of the coaching screen over the camera picture, each positioned absolutely and
 * drawn from props, with no state of its own. Parts that belong to a running set take an active
 * flag and render nothing without it, while landscape picks between the two score layouts, so one
 * at most is shown. Scores, joints and hints are handed to smaller components, and presses go back
 * through callbacks. The offsets are tuned to one another, so moving one part can make it cover
 * its neighbour.
 */
type Controller = FormCoachScreenModel['controller'];
/**
 * Derived from the function's return type, so a change to the summary's shape shows up here as a
 * type error.
 */
type JointSummary = ReturnType<typeof summariseJoints>;

/**
 * Fills the whole screen and gives no cause, because the screen shows it both for a failed load
 * and for a failed camera.
 */
export function LoadError(props: { onRetry(): void; onBack(): void }) {
  const palette = useAppPalette();
  const success = palette.css('success');
  return (
    <Box
      data-testid="form-coach-load-error"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 5,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('warning') }} />
      <Typography sx={{ typography: 'title', fontWeight: 600, color: white(1), mt: 2, mb: 3 }}>
        {t.formCoachLoadError}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        <ButtonBase
          onClick={props.onRetry}
          sx={{
            px: 2.5,
            py: 1.25,
            gap: 1,
            borderRadius: '12px',
            color: success,
            bgcolor: alpha(success, 0.2),
            border: `1px solid ${alpha(success, 0.5)}`,
          }}
        >
          <RefreshRounded />
          <Typography sx={{ fontWeight: 600 }}>{t.retry}</Typography>
        </ButtonBase>
        <ButtonBase
          onClick={props.onBack}
          sx={{
            px: 2.5,
            py: 1.25,
            borderRadius: '12px',
            color: white(1),
            bgcolor: white(0.1),
            border: `1px solid ${white(0.2)}`,
          }}
        >
          <Typography sx={{ fontWeight: 600 }}>{t.goBack}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * A press asks for the model's current zoom plus or minus 0.3, and the readout shows model.zoom,
 * so it moves once the model has changed. The level isn't limited here: at 2.9 with a maximum of
 * 3, plus asks for about 3.2, so whoever handles onZoom must mind the range.
 */
export function ZoomControl(props: { model: FormCoachScreenModel; top: string; onZoom(level: number): void }) {
  const { model } = props;
  // The 0.01 margin absorbs rounding from repeated 0.3 steps. At 2.995 with a maximum of 3, plus
  // is already disabled, where a bare comparison would leave it on for a step nobody could see.
  // The lower end works the same way.
  const canIn = model.zoom < model.maxZoom - 0.01;
  const canOut = model.zoom > model.minZoom + 0.01;
  // A plain function, not a component: declared as a component in here it would be a new type on
  // every render, and React would remount the buttons each time.
  const button = (enabled: boolean, level: number, icon: ReactNode, label: string) => (
    <ButtonBase
      disabled={!enabled}
      aria-label={label}
      onClick={() => props.onZoom(level)}
      sx={{ width: 40, height: 40, borderRadius: '50%', color: enabled ? white(1) : white(0.3) }}
    >
      {icon}
    </ButtonBase>
  );
  return (
    <Box
      data-testid="form-coach-zoom"
      sx={{
        position: 'absolute',
        insetInlineEnd: 12,
        top: props.top,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 0.5,
        borderRadius: 999,
        bgcolor: black(0.45),
      }}
    >
      {button(canIn, model.zoom + 0.3, <AddRounded />, t.zoomIn)}
      <Typography sx={{ typography: 'footnote', color: white(0.9) }}>{formatNumber(model.zoom, 1) + 'x'}</Typography>
      {button(canOut, model.zoom - 0.3, <RemoveRounded />, t.zoomOut)}
    </Box>
  );
}

/** While the camera gives too few frames for a sure count, said over the picture. */
export function LowFrameRateWarning() {
  // The status role lets screen readers announce the warning without interrupting. At 64 px it
  // clears the upright top bar, which is 8 + 40 + 12 = 60 px tall when its title is no taller than
  // the buttons.
  const palette = useAppPalette();
  return (
    <Box
      role="status"
      data-testid="form-coach-low-frame-rate"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 64px)',
        insetInline: 16,
        mx: 'auto',
        maxWidth: 420,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: black(0.7),
        color: white(0.95),
        typography: 'footnote',
      }}
    >
      <WarningRounded sx={{ fontSize: iconSizes.control, color: palette.css('warning'), flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0 }}>
        {t.formCoachLowFrameRate}
      </Box>
    </Box>
  );
}

/** Close, the exercise's name and the camera switch. */
export function CoachTopBar(props: { landscape: boolean; title: string; onClose(): void; onFlip(): void }) {
  // The safe-area inset is added to the top padding, so the gradient reaches the screen's edge
  // while the buttons stay clear of a notch. A long title is cut after two lines, and the buttons
  // refuse to shrink, so they stay round beside it. The automatic start margin pushes the camera
  // switch to the far end however short the title is.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: `calc(env(safe-area-inset-top) + ${props.landscape ? 4 : 8}px)`,
        pb: props.landscape ? '6px' : '12px',
        background: `linear-gradient(${black(0.6)}, transparent)`,
      }}
    >
      <ButtonBase
        onClick={props.onClose}
        aria-label={t.close}
        data-testid="form-coach-close"
        sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: black(0.3), color: white(1), flexShrink: 0 }}
      >
        <CloseRounded />
      </ButtonBase>
      <Typography
        sx={{
          color: white(1),
          fontWeight: 600,
          typography: props.landscape ? 'bodySmall' : 'bodyLarge',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </Typography>
      <ButtonBase
        onClick={props.onFlip}
        aria-label={t.switchCamera}
        data-testid="form-coach-flip"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: black(0.3),
          color: white(1),
          flexShrink: 0,
          marginInlineStart: 'auto',
        }}
      >
        <CameraswitchRounded />
      </ButtonBase>
    </Box>
  );
}

/** While a set runs, the camera view the exercise wants. */
export function CameraViewBadge(props: { active: boolean; landscape: boolean; view: CameraView }) {
  // Shows the same view that the set-up overlay is given, as a reminder once the set is active. It
  // sits higher sideways, 36 px against 52, because the top bar is lower there.
  return (
    <>
      {props.active && (
        <Box
          sx={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${props.landscape ? 36 : 52}px)`,
            insetInlineEnd: 16,
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: black(0.35),
            border: `1px solid ${white(0.15)}`,
            color: white(0.85),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraViewIcon view={props.view} size={18} />
        </Box>
      )}
    </>
  );
}

/** Upright: the score and the joints above the controls, the rep count beside them. */
export function PortraitScores(props: { active: boolean; landscape: boolean; c: Controller; summary: JointSummary }) {
  // Both boxes are anchored to the bottom, stacked over the controls: rep count at 110 px, score
  // and joints at 160. Because the row is aligned to its lower edge, extra lines of chips grow
  // upwards, away from the rep count. Chips are keyed by joint, so a joint may appear just once in
  // the summary.
  return (
    <>
      {props.active && !props.landscape && (
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 160,
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1.5,
          }}
        >
          <FormScoreRing score={props.c.liveScore.overallScore} size={80} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', minWidth: 0 }}>
            {props.summary.map((j) => (
              <JointStatusChip key={j.joint} joint={j.joint} status={j.status} />
            ))}
          </Box>
        </Box>
      )}
      {props.active && !props.landscape && (
        <Box sx={{ position: 'absolute', left: 16, bottom: 110 }}>
          <RepCounterBadge repCount={props.c.repCount} phase={props.c.liveScore.phase} />
        </Box>
      )}
    </>
  );
}

/** Sideways: the score, the rep count and the joints in a column at the side. */
export function LandscapeScores(props: { active: boolean; landscape: boolean; c: Controller; summary: JointSummary }) {
  // The column's height is fixed by its top and bottom offsets, so a short screen can run out of
  // room. The chips absorb that: minHeight 0 with overflowY auto lets their box shrink and scroll,
  // while the ring keeps its full size.
  return (
    <>
      {props.active && props.landscape && (
        <Box
          sx={{
            position: 'absolute',
            width: 160,
            left: 'calc(env(safe-area-inset-left) + 16px)',
            top: '35%',
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 1.5,
          }}
        >
          <FormScoreRing score={props.c.liveScore.overallScore} size={72} />
          <RepCounterBadge repCount={props.c.repCount} phase={props.c.liveScore.phase} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', overflowY: 'auto', minHeight: 0 }}>
            {props.summary.map((j) => (
              <JointStatusChip key={j.joint} joint={j.joint} status={j.status} />
            ))}
          </Box>
        </Box>
      )}
    </>
  );
}

/** Start, hold, resume, complete and close, placed for the orientation. */
export function CoachControls(props: {
  /**
   * Sets both place and form: sideways, icon-only buttons at the lower right; upright, labelled
   * buttons centred along the bottom.
   */
  landscape: boolean;
  /**
   * Becomes the bar's isRunning, so it must stay true while the set is held. If it went false, the
   * start button would begin a new set instead of resuming, and the complete button would vanish.
   */
  active: boolean;
  held: boolean;
  onStart(): void;
  onHold(): void;
  onResume(): void;
  onComplete(): void;
  onClose(): void;
}) {
  return (
    <Box
      sx={
        props.landscape
          ? { position: 'absolute', right: 'calc(env(safe-area-inset-right) + 60px)', bottom: 12 }
          : {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 40,
              display: 'flex',
              justifyContent: 'center',
              px: 2,
            }
      }
    >
      <FormCoachControlBar
        isRunning={props.active}
        isHeld={props.held}
        compact={props.landscape}
        onStart={props.onStart}
        onHold={props.onHold}
        onResume={props.onResume}
        onComplete={props.onComplete}
        onClose={props.onClose}
      />
    </Box>
  );
}

/** While a set runs: no pose, joints out of the picture, the nudge to start moving, and the reps so far. */
export function TrackingHints(props: { active: boolean; landscape: boolean; c: Controller }) {
  // The first three messages exclude one another. No pose comes first; with a pose, missing joints
  // come next; the nudge needs a pose, no missing joints, no movement and no counted rep. So with
  // a pose, two missing joints and no movement, the tracking card alone is shown. After the first
  // rep the nudge stays away, even if movement stops. The dots don't depend on any of this and
  // appear once there is a result. Without a rule the card's total is 0.
  return (
    <>
      {props.active && !props.c.poseDetected && (
        <Box
          sx={{
            position: 'absolute',
            top: '35%',
            left: props.landscape ? '30%' : 40,
            right: props.landscape ? '30%' : 40,
          }}
        >
          <PoseNotDetectedCard />
        </Box>
      )}
      {props.active && props.c.poseDetected && props.c.missingJoints.size > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${props.landscape ? 40 : 60}px)`,
            left: 16,
            right: 16,
          }}
        >
          <PartialTrackingCard
            hint={chooseTrackingHint(props.c.missingJoints, props.c.trackedJoints)}
            tracked={props.c.trackedJoints.size}
            total={props.c.rule?.activeJoints.length ?? 0}
          />
        </Box>
      )}
      {props.active &&
        props.c.poseDetected &&
        !props.c.isMoving &&
        props.c.missingJoints.size === 0 &&
        props.c.repCount === 0 && (
          <Box
            sx={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top) + ${props.landscape ? 40 : 60}px)`,
              left: 40,
              right: 40,
            }}
          >
            <StartMovingHint />
          </Box>
        )}
      {props.active && props.c.repetitionResults.length > 0 && (
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: props.landscape ? 60 : 175 }}>
          <RepDots results={props.c.repetitionResults} />
        </Box>
      )}
    </>
  );
}

/** The countdown before a set, one number a tick. */
export function CountdownOverlay(props: { landscape: boolean; tick: number; value: number }) {
  // Keying the number by tick makes React mount a new element for each one, which restarts the
  // animation; without the key it would play for the first number alone. The variable --k sets the
  // final scale, 120 / 42 or about 2.86 upright, and the number starts at half that, about 1.43.
  // The curve goes past 1, so the number swells beyond its final size and settles back. Fill mode
  // both then holds it at 0.7 opacity until the next tick.
  return (
    <Box
      data-testid="form-coach-countdown"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: black(0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        key={props.tick}
        sx={{
          typography: 'displayLarge',
          '--k': props.landscape ? 80 / 42 : 120 / 42,
          fontWeight: 800,
          color: white(1),
          animation: 'formCountdown 600ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both',
          '@keyframes formCountdown': {
            from: { transform: 'scale(calc(var(--k) * 0.5))', opacity: 1 },
            to: { transform: 'scale(var(--k))', opacity: 0.7 },
          },
        }}
      >
        {formatLocalizedNumber(props.value)}
      </Typography>
    </Box>
  );
}
