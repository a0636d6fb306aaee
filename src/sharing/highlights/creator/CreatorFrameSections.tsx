/*
 * Lays out the frame of the highlight creator's page: a bar on top, a scrolling middle and a
 * footer with the main button. The components here keep no state of their own; flags come in as
 * props and taps and scrolling go out through callbacks. The body reports its scroll events and
 * the top bar takes `showTitle`, so it is the owner that turns one into the other. Only the middle
 * may shrink, so the three pieces need a flex column of limited height as their parent for the
 * body to scroll between the other two.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import type { ReactNode, UIEvent } from 'react';
import { t } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { collapsingTitleSx } from '../highlightMarks';
import { HighlightMark } from './CreatorSections';

const entranceFade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Grows past full size to 1.06, dips to 0.98 and settles at 1, which reads as a small bounce.
 */
const entranceScale = keyframes`
  0% { transform: scale(0.8); }
  40% { transform: scale(1.06); }
  65% { transform: scale(0.98); }
  100% { transform: scale(1); }
`;

/**
 * Rendered by the footer while the user has no username. The whole card is one button, so a tap on
 * either text counts.
 */
export function CompactProfilePrompt({ onTap }: { onTap: () => void }) {
  const p = useAppPalette();
  const accent = p.css('accent');
  return (
    <ButtonBase
      data-testid="complete-profile-prompt"
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        mb: 1.5,
        p: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        backgroundColor: alpha(accent, 0.1),
        border: `1px solid ${alpha(accent, 0.4)}`,
      }}
    >
      <ManageAccountsRounded sx={{ color: accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>{t.completeProfile}</Typography>
        <Typography sx={{ typography: 'footnote', color: p.css('textSecondary') }}>{t.enhanceExperience}</Typography>
      </Box>
      <ChevronRightRounded sx={{ color: accent, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

/** Close, and the title that shows once the header has scrolled away. */
export function CreatorTopBar({ showTitle, onClose }: { showTitle: boolean; onClose: () => void }) {
  // The title stays mounted while hidden so that its style can change in place; `aria-hidden` then
  // keeps a screen reader from hearing the same words here and in the page header.
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton
        aria-label={t.close}
        onClick={() => {
          selectionHaptic();
          onClose();
        }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.toolbar, color: p.css('accent') }} />
      </IconButton>
      <Box aria-hidden={!showTitle} sx={collapsingTitleSx(showTitle)}>
        <HighlightMark size={32} />
        <Typography noWrap sx={{ typography: 'title', fontWeight: 600 }}>
          {t.createWorkoutHighlight}
        </Typography>
      </Box>
    </Box>
  );
}

interface CreatorBodyProps {
  /**
   * True switches both entrance animations off, so a body mounted again later appears at once.
   */
  entered: boolean;
  /**
   * Receives the events of the inner scrolling box, not of the window.
   */
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  header: ReactNode;
  children: ReactNode;
}

/** The scrolling page, faded in once, with its header scaled in after it. */
export function CreatorBody({ entered, onScroll, header, children }: CreatorBodyProps) {
  // The fade runs from 0 to 800 ms; the header waits 200 ms and scales for 600 ms, so both end
  // together. The `both` fill holds the header at 0.8 during the wait; without it the header would
  // show at full size and then jump.
  return (
    <Box
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 3,
        pt: 2.5,
        pb: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        animation: entered ? 'none' : `${entranceFade} 800ms cubic-bezier(0, 0, 0.58, 1)`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          mb: 2,
          animation: entered ? 'none' : `${entranceScale} 600ms ease-out 200ms both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {header}
      </Box>
      {children}
    </Box>
  );
}

interface CreatorFooterProps {
  hasUsername: boolean;
  /**
   * Null leaves the line out together with its margin.
   */
  hint: string | null;
  canGenerate: boolean;
  submitting: boolean;
  onCompleteProfile: () => void;
  onGenerate: () => void;
}

/** The profile prompt, the hint and Generate, fixed under the page. */
export function CreatorFooter({
  hasUsername,
  hint,
  canGenerate,
  submitting,
  onCompleteProfile,
  onGenerate,
}: CreatorFooterProps) {
  const p = useAppPalette();
  // Generate is dimmed only when it is blocked and idle: with `canGenerate` false and `submitting`
  // true the opacity stays 1, so the loading state is not faded.
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 3,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${p.css('divider')}`,
        backgroundColor: p.css('surface'),
      }}
    >
      {!hasUsername && <CompactProfilePrompt onTap={onCompleteProfile} />}
      {hint !== null && (
        <Typography
          data-testid="highlight-hint"
          sx={{ typography: 'bodySmall', textAlign: 'center', color: p.css('textSecondary'), mb: 1.5 }}
        >
          {hint}
        </Typography>
      )}
      <Box sx={{ opacity: canGenerate || submitting ? 1 : 0.5 }} data-testid="highlight-generate">
        <AppButton
          label={t.generateHighlight}
          icon={<AutoAwesomeRounded />}
          height={56}
          fontWeight={700}
          loading={submitting}
          disabled={!canGenerate}
          onPressed={onGenerate}
        />
      </Box>
    </Box>
  );
}
