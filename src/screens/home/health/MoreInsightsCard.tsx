/*
 * Shows a signed-in user a card that leads to the detailed insights, and holds the function that
 * opens them. The home insights card calls the same function from its recovery tap, so a change to
 * the route arguments affects both ways in. The card follows the signed-in user and disappears on
 * sign-out, while the health source is looked up only when the card is tapped.
 */
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier, useProviderOnce } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { healthMetricIds } from '../../../model/healthMetrics';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { onTab } from '../shared/onTab';
import { HealthCardButton, HealthCardLine, TintedMark } from './HealthRowCard';

/** Opens the signed-in user's own insights on the tab's navigator. */
export function openOwnInsights(nav: ReturnType<typeof useMaybeNavigator>, uid: string, source: string): void {
  // The list takes the ids of all the metrics because users see their own data in full. Type
  // 'user' goes with the uid in the arguments.
  void openRoute(
    nav,
    '/more_insight',
    { userId: uid, sourceType: source, healthDataPrivacyTypes: Object.values(healthMetricIds), type: 'user' },
    onTab,
  );
}

/** Leads a signed-in user to the detailed insights of the own health data. */
export function MoreInsightsCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // the source is read at the tap, not listened to
  const health = useProviderOnce(HealthDataProvider);
  // Stands below the hooks, so that signing in or out does not change how many of them run.
  if (!user) return null;
  const tone = palette.css('accent');
  return (
    <HealthCardButton
      testId="more-insights-card"
      onClick={() => {
        selectionHaptic();
        openOwnInsights(nav, user.uid, health.source);
      }}
    >
      <HealthCardLine
        mark={
          <TintedMark tone={tone}>
            <InsightsRounded sx={{ fontSize: iconSizes.banner }} />
          </TintedMark>
        }
        title={t.healthInsights}
        subtitle={t.moreHealthInsights}
        way="chevron"
      />
    </HealthCardButton>
  );
}
