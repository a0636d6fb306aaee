// For the browser tests only (their build alone routes here): opens the signed-in user's own insights with the
// health figures the test put in session storage standing in for a connected source.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { installHealthDataReader } from '../../../health/healthDataFetch';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';

export const healthInsightsFixtureKey = 'e2e-health-insights';

interface Fixture {
  source: string;
  health: Record<string, unknown>;
}

function readFixture(): Fixture {
  // With nothing stored this parses '{}', so both defaults on the next line apply. Text that is
  // not JSON throws, and since useState calls this function, it throws while the component first
  // renders.
  const parsed = JSON.parse(sessionStorage.getItem(healthInsightsFixtureKey) ?? '{}') as Partial<Fixture>;
  return { source: parsed.source ?? 'fitbit', health: parsed.health ?? {} };
}

export function HealthInsightsTestEntry() {
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // The function is passed uncalled, so storage is read once, at mount; a fixture stored later has
  // no effect on this instance.
  const [fixture] = useState(readFixture);
  return (
    <Box sx={{ p: 3 }}>
      <Button
        variant="contained"
        disabled={!user}
        onClick={() => {
          if (!user) return;
          // The reader goes in before the route opens, so it is in place when the insights page
          // starts up. It answers each call with the same whole fixture, whatever was asked for.
          installHealthDataReader(() => Promise.resolve(fixture.health));
          void openRoute(
            nav,
            '/more_insight',
            {
              userId: user.uid,
              sourceType: fixture.source,
              healthDataPrivacyTypes: Object.keys(fixture.health),
              type: 'user',
            },
            { direct: true },
          );
        }}
      >
        Open the insights
      </Button>
    </Box>
  );
}
