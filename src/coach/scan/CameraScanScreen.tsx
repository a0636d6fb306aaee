// The camera tab: the live picture, the capture button between Upload and Search, the results strip, the
// analysing banner and the scan frame. The camera is held only while the tab is shown and not covered.
import Box from '@mui/material/Box';
import { FeatureFeedbackLayer } from '../../feedback/FeatureFeedbackOverlay';
import { useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import type { CameraScanDeps } from './cameraScanController';
import {
  AnalyzingBanner,
  CameraPicture,
  CameraStarting,
  CaptureBar,
  GuestNotice,
  LogoFade,
  NotSetUpNotice,
  ScanFrame,
  TorchButton,
} from './CameraScanSections';
import { ScanResultsPanel } from './ScanResultsPanel';
import { useCameraScan } from './useCameraScan';

export function CameraScanScreen({ deps }: { deps?: CameraScanDeps }) {
  useMessages();
  const palette = useAppPalette();
  const c = useCameraScan(deps);
  const scan = c.scan;

  if (!scan.isInitialized || scan.controller === null) return <CameraStarting scan={scan} />;

  const pending = scan.hasPendingMedia;
  const showFrame = (scan.isHoldScanning || scan.isAnalyzing) && !pending;
  const hasResults = scan.equipmentResults.length > 0 || scan.exerciseResults.length > 0;
  // without recognition on the server, nothing that sends a picture is offered
  const disabled = scan.controlsDisabled || c.recognitionOff;

  return (
    <Box
      component="main"
      data-screen="live_camera_search"
      data-camera-state="ready"
      sx={{ position: 'absolute', inset: 0, backgroundColor: palette.css('cameraBar'), overflow: 'hidden' }}
    >
      <CameraPicture scan={scan} zoom={c.zoom} />
      <ScanFrame active={showFrame} />
      <CaptureBar scan={scan} disabled={disabled} onSearch={c.search} />
      {hasResults && (
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 160px)' }}>
          <ScanResultsPanel
            equipment={scan.equipmentResults}
            exercises={scan.exerciseResults}
            showEquipmentTab={scan.showEquipmentTab}
            onSelectTab={(equipment) => scan.selectResultsTab(equipment)}
            onClear={() => scan.clearResults()}
            onOpenEquipment={c.openEquipment}
            onOpenExercise={c.openExercise}
          />
        </Box>
      )}
      <LogoFade />
      {!c.signedIn && <GuestNotice />}
      {c.recognitionOff && <NotSetUpNotice />}
      <TorchButton scan={scan} />
      {scan.isAnalyzing && <AnalyzingBanner compressed={c.compressed} />}
      <FeatureFeedbackLayer feature="camera_search" bottomOffset={280} enabled />
    </Box>
  );
}
