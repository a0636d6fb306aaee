import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { t } from '../../../l10n';
import { black } from '../../../ui/theme';

interface ViewerTopBarProps {
  /**
   * When false, share and download are left out entirely, not just disabled; back stays, so the
   * viewer can be left while loading or after a failed read.
   */
  showActions: boolean;
  onBack: () => void;
  onShare: () => void;
  onDownload: () => void;
}

/** Back, and share and download once the viewer has opened. */
export function ViewerTopBar({ showActions, onBack, onShare, onDownload }: ViewerTopBarProps) {
  // The top padding is the larger of 4px and the device's safe area, which keeps the buttons clear
  // of a notch.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', px: 0.5, pt: 'max(4px, env(safe-area-inset-top))', minHeight: 56 }}
    >
      <IconButton aria-label={t.back} onClick={onBack} sx={{ color: 'inherit' }}>
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      {showActions && (
        <>
          <IconButton aria-label={t.share} onClick={onShare} sx={{ color: 'inherit', bgcolor: black(0.25), mx: 0.5 }}>
            <IosShareRounded />
          </IconButton>
          <IconButton
            aria-label={t.download}
            onClick={onDownload}
            sx={{ color: 'inherit', bgcolor: black(0.25), mx: 0.5 }}
          >
            <DownloadRounded />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/**
 * Takes its colour from the frame around it, as does the not-found text.
 */
export function ViewerLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300, borderRadius: '20px 20px 0 0' }}>
      <CircularProgress size={40} sx={{ color: 'inherit' }} />
    </Box>
  );
}

export function ViewerNotFound() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300, typography: 'bodyLarge' }}>
      {t.workoutHighlightNotFound}
    </Box>
  );
}
