import { useNotifier, useProviderOnce } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { HealthInsightsCard } from './HealthInsightsCard';
import { useHealthInsights } from '../queries';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openOwnInsights } from './MoreInsightsCard';

/** The signed-in user's recovery, bests and insights; the recovery page leads to the own insights. */
export function HomeInsightsCard() {
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // the source is read at the tap, not listened to
  const health = useProviderOnce(HealthDataProvider);
  const state = useHealthInsights();
  if (!user) return null;
  return <HealthInsightsCard state={state} onRecoveryTap={() => openOwnInsights(nav, user.uid, health.source)} />;
}
