// For the browser tests only (their build alone routes here): opens the survey on a finished session the test put
// in session storage, so that each of its pages can be looked at without running a workout first.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMaybeNavigator } from '../ui/navigation';
import { openRoute } from '../ui/navigation/openRoute';

export const surveyFixtureKey = 'e2e-after-workout-survey';

export function SurveyTestEntry() {
  const nav = useMaybeNavigator();
  const [data] = useState(
    () => JSON.parse(sessionStorage.getItem(surveyFixtureKey) ?? '{}') as Record<string, unknown>,
  );
  return (
    <Box sx={{ p: 3 }}>
      <Button variant="contained" onClick={() => void openRoute(nav, '/after_workout_survey', { data })}>
        Open the survey
      </Button>
    </Box>
  );
}
