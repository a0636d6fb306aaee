// Before the set: where to put the phone for this exercise, and the button that says it is in place.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import SwitchAccessShortcutRounded from '@mui/icons-material/SwitchAccessShortcutRounded';
import ThreeSixtyRounded from '@mui/icons-material/ThreeSixtyRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import HeightRounded from '@mui/icons-material/HeightRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import type { ReactNode } from 'react';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { black, white } from '../../ui/theme/scrims';
import { cameraViewGroup, type CameraView } from '../session/cameraView';

/**
 * Works on the group from cameraViewGroup rather than the view itself, so views of one group share
 * a tip. A group that is neither side nor diagonal gets the front tip. CameraViewIcon branches on
 * the same groups; a new group needs a case in both, or its icon and text fall back to the front
 * ones.
 */
export function cameraViewTip(view: CameraView): string {
  const group = cameraViewGroup(view);
  return group === 'side'
    ? t.formCoachAngleSide
    : group === 'diagonal'
      ? t.formCoachAngleDiagonal
      : t.formCoachAngleFront;
}

export function CameraViewIcon({ view, size }: { view: CameraView; size: number }) {
  const group = cameraViewGroup(view);
  // One style object serves the three branches, so the icon keeps its size whichever group is
  // drawn.
  const sx = { fontSize: size };
  if (group === 'side') return <SwitchAccessShortcutRounded sx={sx} />;
  if (group === 'diagonal') return <ThreeSixtyRounded sx={sx} />;
  return <AccessibilityNewRounded sx={sx} />;
}

/**
 * Holds no state of its own: a tap on the button goes straight to onReady, and the overlay stays
 * until its parent stops rendering it.
 */
export function SetupOverlay(props: { view: CameraView; equipmentTip: boolean; onReady(): void }) {
  const palette = useAppPalette();
  // Used both as a plain colour and as input to alpha, which parses the string. It therefore has
  // to be a concrete colour such as a hex or rgb value; a CSS var() reference would make alpha
  // throw.
  const success = palette.css('success');
  // The rows appear in this order. Only the first depends on the camera view, and its icon and tip
  // both come from the same props.view, so they agree.
  const rows: [ReactNode, string][] = [
    [<CameraViewIcon key="v" view={props.view} size={20} />, cameraViewTip(props.view)],
    [<StraightenRounded key="d" />, t.formCoachSetupDistance],
    [<HeightRounded key="h" />, t.formCoachSetupHeight],
    [<LightModeRounded key="l" />, t.formCoachSetupLighting],
    [<FitScreenRounded key="f" />, t.formCoachSetupFullBody],
  ];
  // Added last on purpose of the keys below, which are row indexes: the five fixed rows keep
  // indexes 0 to 4 whether or not this sixth one is there. An optional row put in between would
  // shift the keys after it.
  if (props.equipmentTip) rows.push([<FitnessCenterRounded key="e" />, t.formCoachSetupEquipmentTip]);
  // Absolute with inset 0, so it fills its nearest positioned ancestor, and the 0.85 black lets a
  // little of what lies behind show through. The safe-area padding keeps the content clear of a
  // notch or home bar.
  return (
    <Box
      data-testid="form-coach-setup"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: black(0.85),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 4,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ textAlign: 'center', color: success }}>
        <PhotoCameraRounded sx={{ fontSize: iconSizes.illustrationSm }} />
      </Box>
      <Typography
        sx={{ typography: 'headlineSmall', fontWeight: 700, color: white(1), textAlign: 'center', mt: 1.5, mb: 3 }}
      >
        {t.formCoachSetupTitle}
      </Typography>
      {rows.map(([icon, text], i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.75 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: alpha(success, 0.15),
              color: success,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {icon}
          </Box>
          <Typography sx={{ typography: 'body', color: white(0.9) }}>{text}</Typography>
        </Box>
      ))}
      <ButtonBase
        data-testid="form-coach-ready"
        onClick={props.onReady}
        sx={{
          mt: 2,
          width: '100%',
          py: 1.75,
          borderRadius: '16px',
          background: `linear-gradient(to right, ${success}, ${alpha(success, 0.85)})`,
        }}
      >
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: white(1) }}>
          {t.formCoachSetupReady}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
