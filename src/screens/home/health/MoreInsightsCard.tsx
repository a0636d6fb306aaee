import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier, useProviderOnce } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { healthMetricIds } from '../../../data/users/userProfileProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { onTab } from '../shared/onTab';

/** Leads a signed-in user to the detailed insights of the own health data. */
export function MoreInsightsCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // the source is read at the tap, not listened to
  const health = useProviderOnce(HealthDataProvider);
  if (!user) return null;
  const tone = palette.css('accent');
  return (
    <ButtonBase
      data-testid="more-insights-card"
      onClick={() => {
        selectionHaptic();
        void openRoute(
          nav,
          '/more_insight',
          { userId: user.uid, sourceType: health.source, healthDataPrivacyTypes: [...healthMetricIds], type: 'user' },
          onTab,
        );
      }}
      sx={{
        mx: 3,
        mb: 2,
        width: 'calc(100% - 48px)',
        p: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(tone, 0.12), color: tone }}>
        <InsightsRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.healthInsights}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.moreHealthInsights}</Box>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.control,
          color: palette.css('textSecondary'),
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
