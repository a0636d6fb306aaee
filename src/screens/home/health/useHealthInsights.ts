// The home card's insights: loaded when the card first shows and for each new signed-in user, and again on a
// health-insights refresh while it shows. A reload keeps the old content on screen until the new one is in.
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../base/state';
import { useRefreshOn } from '../../../data/hooks';
import { RefreshType } from '../../../data/refresh/refreshNotifier';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import {
  appInsightSources,
  initialHealthInsights,
  refreshHealthInsights,
  type HealthInsightSources,
  type HealthInsightsState,
} from './healthInsightsLoader';

export function useHealthInsights(sources: HealthInsightSources = appInsightSources): HealthInsightsState {
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const [state, setState] = useState<HealthInsightsState>(initialHealthInsights);
  const latest = useRef({ state, sources, mounted: false, run: 0 });
  latest.current.sources = sources;

  const reload = () => {
    const own = latest.current;
    const run = ++own.run;
    // a slower earlier load never overwrites a later one
    const current = () => own.mounted && own.run === run;
    void refreshHealthInsights(signedInUserHolder.value?.uid ?? null, own.state, own.sources, current).then((next) => {
      if (next === null || !current()) return;
      own.state = next;
      setState(next);
    });
  };

  useEffect(() => {
    const own = latest.current;
    own.mounted = true;
    reload();
    return () => {
      own.mounted = false;
    };
    // a new signed-in user loads anew
  }, [uid]);
  useRefreshOn([RefreshType.healthInsights], reload);
  return state;
}
