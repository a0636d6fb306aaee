/*
 * Picks the card that opens the home's health section. The sign-in, profile, health source and
 * training mode are handed to healthBlockRow as plain values; its `row` selects the card and its
 * `trackerBanner` adds a shop card below the connect or incompatible card. Other rows end in the
 * stats panel, which gets no shop card.
 */
import { useNotifier, useProvider } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { HealthDataProvider, healthConnectSource } from '../../../health/healthDataProvider';
import { useTrainingMode } from '../../../workout/session/useTrainingMode';
import { affiliateShopService } from '../../../ads/affiliateShopService';
import { ConnectHealthCard } from './ConnectHealthCard';
import { HealthStatsPanel } from './HealthStatsPanel';
import { IncompatibleSourceCard } from './IncompatibleSourceCard';
import { TrackerShopCard } from '../../../ads/shop/TrackerShopCard';
import { shopCardPresentation } from '../../../ads/shop/affiliateShop';
import { healthBlockRow } from './healthBlockRow';

/**
 * Kept outside the component so that the panel receives the same object on every render during a
 * workout, not a new one each time.
 */
const noFigures = {};

/** The health section's first block: connect, a source of another platform, or the figures. */
export function HealthBlock() {
  const user = useNotifier(signedInUserHolder).value;
  const profile = useProvider(UserProfileProvider);
  const health = useProvider(HealthDataProvider);
  const trainingMode = useTrainingMode();
  const { row, trackerBanner } = healthBlockRow({
    signedIn: !!user,
    profileLoading: profile.isLoading,
    source: health.source,
    otherPlatformSource: health.otherPlatformSource,
    trainingMode,
  });
  // Built once for the two branches that place it. When `trackerBanner` is false the value is
  // false too, which React draws as nothing.
  const tracker = trackerBanner && (
    <TrackerShopCard presentation={shopCardPresentation(affiliateShopService.storeCountry, 'subtle')} />
  );
  // otherPlatformSource may be missing as far as its type goes; the empty string keeps the card's
  // name a string.
  if (row === 'incompatible') {
    return (
      <>
        <IncompatibleSourceCard
          sourceName={health.otherPlatformSource ?? ''}
          compatibleSourceName={healthConnectSource}
        />
        {tracker}
      </>
    );
  }
  if (row === 'connect') {
    return (
      <>
        <ConnectHealthCard />
        {tracker}
      </>
    );
  }
  // during a workout the panel shows no stale figures of the day, and neither loading nor failure
  return row === 'statsTraining' ? (
    <HealthStatsPanel data={noFigures} source={health.source} isLoading={false} hasError={false} />
  ) : (
    <HealthStatsPanel
      data={health.healthData}
      source={health.source}
      isLoading={health.isLoading}
      hasError={health.hasError}
    />
  );
}
