// The plan detail screen's notices and buttons: access revoked, the invitation, the archive notice, save to
// library, the calendar, and the summary and history links.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { t } from '../../l10n';
import { NavigationCard } from '../../ui/cards';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * Tells that access was withdrawn. PlanDetailView shows it near the top, while ContentLockedCard
 * fills the days' place under the same flag.
 */
export function AccessRevokedCard() {
  const palette = useAppPalette();
  // The icon is barred from growing or shrinking, and minWidth 0 lets the text column become
  // narrower than its content, so long translations wrap beside the icon instead of pushing the
  // row wider.
  return (
    <Box
      data-testid="plan-access-revoked"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        mb: 2,
        borderRadius: '14px',
        border: `1px solid ${palette.css('warning')}`,
        color: palette.css('warning'),
      }}
    >
      <LockRounded sx={{ fontSize: iconSizes.banner, flex: '0 0 auto' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'body', fontWeight: 700 }}>{t.accessRevoked}</Typography>
        <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary'), mt: 0.5 }}>
          {t.accessRevokedDescription}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Passes the answer up as 'accept' or 'reject' and keeps no state, so the card stays until the
 * parent's showInviteCard flag turns false.
 */
export function InviteCard({ onRespond }: { onRespond: (answer: 'accept' | 'reject') => void }) {
  const palette = useAppPalette();
  // Two equal grid columns keep both buttons the same width whatever the length of their
  // translated labels.
  return (
    <Box
      data-testid="plan-invite-card"
      sx={{
        p: 2,
        mb: 2,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
      }}
    >
      <Typography sx={{ typography: 'body', fontWeight: 600, mb: 1.5 }}>{t.tapToSaveWorkoutLibrary}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Button variant="outlined" color="error" onClick={() => onRespond('reject')}>
          {t.reject}
        </Button>
        <Button variant="contained" onClick={() => onRespond('accept')}>
          {t.accept}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A plain notice without a close button; it shows for as long as the parent's showArchive flag
 * holds.
 */
export function PlanArchivedNotice() {
  return (
    <Alert data-testid="plan-archived" severity="info" sx={{ mb: 2 }}>
      {t.archiveWorkoutMessage}
    </Alert>
  );
}

/**
 * Stands in for PlanDayList as the child of PlanDaysSection, so the section around it is still
 * drawn with the plan's weeks.
 */
export function ContentLockedCard() {
  const palette = useAppPalette();
  // The box sets the secondary colour for the icon and description, and the heading overrides it
  // with the primary one.
  return (
    <Box data-testid="plan-content-locked" sx={{ textAlign: 'center', p: 3, color: palette.css('textSecondary') }}>
      <LockRounded sx={{ fontSize: iconSizes.illustrationSm }} />
      <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary'), mt: 1 }}>
        {t.contentLocked}
      </Typography>
      <Typography sx={{ typography: 'supporting', mt: 0.5 }}>{t.contentLockedDescription}</Typography>
    </Box>
  );
}

/**
 * Shared by the detail screen, which shows it behind a flag, and the options body, which shows it
 * unconditionally. Navigation is left to the callbacks, so neither screen's navigator is needed
 * here.
 */
export function PlanSummaryLinks({ onSummary, onHistory }: { onSummary: () => void; onHistory: () => void }) {
  return (
    <Box sx={{ mt: 2 }} data-testid="summary-links">
      <NavigationCard icon={<InsightsRounded />} title={t.summary} subtitle={t.viewAggregatedStats} onTap={onSummary} />
      <NavigationCard icon={<HistoryRounded />} title={t.history} subtitle={t.viewCompleteHistory} onTap={onHistory} />
    </Box>
  );
}
