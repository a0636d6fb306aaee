import IconButton from '@mui/material/IconButton';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { t } from '../../l10n';
import { logger } from '../../base/logging/logger';
import { selectionHaptic } from '../feedback/haptic';
import { runShare } from './shareHooks';

export interface ShareIconButtonProps {
  contentType: string;
  contentId: string;
  iconColour: string;
  contentText: string;
  /** Empty when the share action is to build the link itself. */
  customLink?: string;
}

/** A share icon; a tap starts the share action anchored at the button. */
export function ShareIconButton({
  contentType,
  contentId,
  iconColour,
  contentText,
  customLink = '',
}: ShareIconButtonProps) {
  return (
    <IconButton
      aria-label={t.share}
      onClick={(e) => {
        selectionHaptic();
        const r = e.currentTarget.getBoundingClientRect();
        const anchor =
          r.width > 0 && r.height > 0
            ? { x: r.left, y: r.top, width: r.width, height: r.height }
            : { x: 0, y: 0, width: 100, height: 100 };
        runShare({ contentType, contentId, contentText, customLink, anchor }).catch((error: unknown) =>
          logger.error('Sharing failed', error),
        );
      }}
      sx={{ color: iconColour }}
    >
      <ShareRounded />
    </IconButton>
  );
}
