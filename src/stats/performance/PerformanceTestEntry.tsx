// For the browser tests only (their build alone routes here): opens the performance screen on a workout the test
// put in session storage, with the health figures it gave standing in for a health source.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { installHealthDataReader } from '../../health/healthDataFetch';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';

export const performanceFixtureKey = 'e2e-workout-performance';

interface Fixture {
  args: ArgumentMap;
  health: Record<string, unknown>;
}

function readFixture(): Fixture {
  const parsed = JSON.parse(sessionStorage.getItem(performanceFixtureKey) ?? '{}') as Partial<Fixture>;
  return { args: parsed.args ?? {}, health: parsed.health ?? {} };
}

export function PerformanceTestEntry() {
  const nav = useMaybeNavigator();
  const [fixture] = useState(readFixture);
  return (
    <Box sx={{ p: 3 }}>
      <Button
        variant="contained"
        onClick={() => {
          installHealthDataReader(() => Promise.resolve(fixture.health));
          void openRoute(nav, '/workout_health', fixture.args, { direct: true });
        }}
      >
        Open the workout
      </Button>
    </Box>
  );
}
