// The camera tab's sections: the starting view, the picture with its pinch zoom, the scan frame, the capture bar,
// the logo, the notices, the torch and the analysing banner.
import type { TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { t } from '../../l10n';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { CameraActionButton } from './CameraActionButton';
import type { CameraScanController } from './cameraScanController';
import { CaptureButton } from './CaptureButton';
import { CustomCameraPreview } from './CustomCameraPreview';
import { ScanOverlay } from './ScanOverlay';

/**
 * Nothing is put between the two parts, so BASE_URL has to end with a slash: a base of /app/ gives
 * /app/assets/new_logo_bg.png.
 */
const logoUrl = `${import.meta.env.BASE_URL}assets/new_logo_bg.png`;

/**
 * The white and black shared by the sections here, so that text and backing stay matched over the
 * picture. It is a hook, so call it at the top of a component, before any branch or early return.
 */
function useCameraColours() {
  const palette = useAppPalette();
  return { palette, white: palette.css('onCameraBar'), black: palette.css('cameraBar') };
}

/** Before the camera is ready: black, or why it failed with Retry. */
export function CameraStarting({ scan }: { scan: CameraScanController }) {
  const { white, black } = useCameraColours();
  // The message needs both a failure and no attempt under way. While isInitializing is true the
  // view stays plain black, even if an earlier attempt failed, so the error does not linger during
  // a retry. The camera-state attribute reads starting in both cases.
  return (
    <Box
      component="main"
      data-screen="live_camera_search"
      data-camera-state="starting"
      sx={{ position: 'absolute', inset: 0, backgroundColor: black }}
    >
      {scan.initFailed && !scan.isInitializing && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 4 }}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              textAlign: 'center',
              maxWidth: 320,
            }}
          >
            <VideocamOffRounded sx={{ fontSize: iconSizes.illustrationSm, color: alpha(white, 0.7) }} />
            <Typography sx={{ color: white, fontWeight: 700 }}>{t.cameraError}</Typography>
            <Typography sx={{ color: alpha(white, 0.75), typography: 'bodySmall' }}>{t.cameraPermission}</Typography>
            <Button variant="contained" onClick={() => void scan.initializeCamera()}>
              {t.retry}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The live picture, or black when there is nothing to show. The touch handlers sit on the outer
 * box rather than on the preview, so they stay attached when the content switches between the two.
 */
export function CameraPicture({
  scan,
  zoom,
}: {
  scan: CameraScanController;
  /**
   * These are spread straight onto the box, so the keys must remain React's own event prop names;
   * a renamed key would no longer be wired to the touch.
   */
  zoom: { onTouchStart: (e: TouchEvent) => void; onTouchMove: (e: TouchEvent) => void; onTouchEnd: () => void };
}) {
  const { black } = useCameraColours();
  const camera = scan.controller;
  // Black covers three cases: the scan is closed, there is no camera object, or the camera is not
  // initialized. The optional chaining folds the last two together, and past this test the preview
  // is sure to get a camera that is not null. Setting touchAction to none stops the browser from
  // scrolling or zooming the page itself, which would otherwise compete with the pinch handlers.
  return (
    <Box sx={{ position: 'absolute', inset: 0, touchAction: 'none' }} {...zoom}>
      {scan.closed || !camera?.isInitialized ? (
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: black }} />
      ) : (
        <CustomCameraPreview camera={camera} />
      )}
    </Box>
  );
}

/**
 * Places the overlay between the top strip and the capture bar. The distances add to the safe
 * area, so a bottom inset of 34 px puts the lower edge 254 px up. The frame lies over the picture,
 * and without pointerEvents none it would swallow the pinch meant for the picture beneath.
 */
export function ScanFrame({ active }: { active: boolean }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 100px)',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 220px)',
        left: 24,
        right: 24,
        pointerEvents: 'none',
      }}
    >
      <ScanOverlay active={active} />
    </Box>
  );
}

/** Upload, the capture button and Search, with the caption under them. */
export function CaptureBar({
  scan,
  disabled,
  onSearch,
}: {
  scan: CameraScanController;
  /**
   * Locks Upload and the capture button. Search does not receive it and stays usable, because the
   * screen also sets this flag when the server has no recognition.
   */
  disabled: boolean;
  onSearch: () => void;
}) {
  const { white, black } = useCameraColours();
  // The capture button decides between tap and hold, and this bar turns its callbacks into calls
  // on the controller. A hold begins with startHoldScan and ends in one of two ways: a filled ring
  // goes to onScanWindowEnded, while lifting or sliding away goes to stopHoldScan. With media
  // pending, photoOnly makes a held press count as a tap, so startHoldScan is not reached. The
  // caption uses the same condition as the button's accessible name; change both together or the
  // two will disagree.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        pt: 6,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        background: `linear-gradient(to top, ${alpha(black, 0.85)}, ${alpha(black, 0)})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <CameraActionButton
          icon={<CloudUploadRounded />}
          label={t.upload}
          disabled={disabled}
          onTap={() => void scan.openMediaUpload()}
        />
        <CaptureButton
          size={80}
          label={scan.isHoldScanning ? t.releaseToStop : t.holdToScan}
          disabled={disabled}
          photoOnly={scan.hasPendingMedia}
          busy={scan.isAnalyzing}
          haptic={scan.deps.haptic}
          onTap={() => scan.onCaptureTap()}
          onHoldStart={() => scan.startHoldScan()}
          onHoldEnd={(filled) => (filled ? scan.onScanWindowEnded() : scan.stopHoldScan())}
        />
        <CameraActionButton icon={<SearchRounded />} label={t.search} highlighted onTap={onSearch} />
      </Box>
      <Typography
        data-testid="scan-caption"
        sx={{ textAlign: 'center', color: alpha(white, 0.8), typography: 'supporting', mt: 0.5, px: 2 }}
      >
        {scan.isHoldScanning ? t.releaseToStop : t.holdToScan}
      </Typography>
    </Box>
  );
}

/**
 * A dark fade behind the logo keeps it readable over a bright picture. It spans the full width
 * above the picture, so it must let touches through. The empty alt marks the logo as decoration,
 * which screen readers skip.
 */
export function LogoFade() {
  const { black } = useCameraColours();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: 'calc(env(safe-area-inset-top, 0px) + 96px)',
        background: `linear-gradient(to bottom, ${alpha(black, 0.7)}, ${alpha(black, 0)})`,
        pointerEvents: 'none',
      }}
    >
      <Box
        component="img"
        src={logoUrl}
        alt=""
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          insetInlineStart: 16,
          height: 32,
        }}
      />
    </Box>
  );
}

/** Signed out: a tap opens the sign-in sheet. */
export function GuestNotice() {
  const { white, black } = useCameraColours();
  // The torch button reaches from 12 to 56 px below the safe area, so a top of 60 px leaves 4 px
  // between them. Moving or enlarging either one means checking the other. The text is held to one
  // line and ends in an ellipsis when a translation is too long.
  return (
    <ButtonBase
      onClick={() => void showSignInSheet()}
      data-testid="scan-guest-notice"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 60px)',
        left: 24,
        right: 72,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        color: white,
        typography: 'footnote',
        backgroundColor: alpha(black, 0.55),
        border: `1px solid ${alpha(white, 0.2)}`,
        textAlign: 'start',
      }}
    >
      <LockOutlined sx={{ fontSize: iconSizes.inline }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t.loginRequired}
      </Box>
    </ButtonBase>
  );
}

/** The server has no recognition set up. */
export function NotSetUpNotice() {
  const { white, black } = useCameraColours();
  // Only informs and takes no tap, hence a status role instead of a button. Unlike the guest
  // notice, the text may wrap: minWidth 0 lets it shrink inside the flex row, and flexShrink 0
  // keeps the icon from being squeezed by a long message.
  return (
    <Box
      role="status"
      data-testid="scan-not-set-up"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 60px)',
        left: 24,
        right: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 3,
        color: white,
        typography: 'footnote',
        backgroundColor: alpha(black, 0.7),
        border: `1px solid ${alpha(white, 0.2)}`,
      }}
    >
      <CloudOffRounded sx={{ fontSize: iconSizes.inline, flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0 }}>
        {t.highlightDetectionNotSetUp}
      </Box>
    </Box>
  );
}

export function TorchButton({ scan }: { scan: CameraScanController }) {
  const { palette, white, black } = useCameraColours();
  // Icon, colour and aria-pressed all follow isFlashOn, not the tap, so the button shows the state
  // the controller holds rather than the one just asked for. The label is the same in both states,
  // which leaves aria-pressed to tell screen readers whether the light is on.
  return (
    <IconButton
      aria-label={t.cameraFlashlight}
      aria-pressed={scan.isFlashOn}
      onClick={() => void scan.toggleFlash()}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        insetInlineEnd: 12,
        width: 44,
        height: 44,
        color: scan.isFlashOn ? palette.css('scanTorchOn') : white,
        backgroundColor: alpha(black, 0.45),
        '&:hover': { backgroundColor: alpha(black, 0.6) },
      }}
    >
      {scan.isFlashOn ? <FlashlightOnRounded /> : <FlashlightOffRounded />}
    </IconButton>
  );
}

/** While a picture is analysed: a spinner, or the video's compression as a share done. */
export function AnalyzingBanner({ compressed }: { compressed: number | null }) {
  const { palette, white, black } = useCameraColours();
  // Null means no compression is running, which is different from 0, a compression that has just
  // begun; test for null, not for a falsy value. The number is on a scale of 0 to 100, as the
  // determinate spinner expects: 42 fills 42 percent of the ring and is passed as 42 to the
  // percentage text. With null the data-compressing attribute is left out altogether.
  return (
    <Box
      role="status"
      data-testid="scan-analyzing"
      data-compressing={compressed === null ? undefined : compressed}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 104px)',
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        borderRadius: 3,
        backgroundColor: alpha(black, 0.7),
        maxWidth: 'calc(100% - 48px)',
      }}
    >
      {compressed === null ? (
        <CircularProgress size={18} thickness={5} sx={{ color: palette.css('scanBlue') }} />
      ) : (
        <CircularProgress
          variant="determinate"
          value={compressed}
          size={18}
          thickness={5}
          aria-label={t.compressingVideo}
          sx={{ color: palette.css('scanBlue') }}
        />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: white, fontWeight: 700, typography: 'bodySmall' }}>
          {compressed === null ? t.analyzing : t.compressingVideo}
        </Typography>
        <Typography sx={{ color: alpha(white, 0.75), typography: 'footnote' }}>
          {compressed === null ? t.detectingEquipment : t.percentageComplete(formatLocalizedNumber(compressed))}
        </Typography>
      </Box>
    </Box>
  );
}
