import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { t, useMessages } from '../../../l10n';
import { WorkoutSessionProvider } from '../../../app/state/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useProvider } from '../../../ui/state';
import { isStoredMap, asInt } from '../../../model/storedValues';
import { ScreenTopBar } from '../shared/ScreenTopBar';
import { setEntryArguments } from '../setEntry/SetEntryScreen';
import { columnsOf, loggedSetRows, type SetColumn } from './loggedSetRows';

const header: Record<SetColumn, () => string> = {
  reps: () => t.reps,
  weight: () => t.weight,
  time: () => t.time,
  distance: () => t.distance,
};

interface ListedExercise {
  id: string;
  name: string;
  categoryId: number;
}

function listedExercises(data: unknown): ListedExercise[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isStoredMap).map((e) => ({
    id: String(e.id ?? e.exercise_id ?? ''),
    name: String(e.name ?? ''),
    categoryId: asInt(e.categoryId ?? e.category_id) ?? 7,
  }));
}

function capitalizeFirst(s: string): string {
  return s === '' ? s : s.charAt(0).toUpperCase() + s.slice(1);
}

/** The running workout's exercises, each with the sets logged for it; a tap opens the exercise. */
export function WorkoutExerciseListScreen({ args = {} }: { args?: Record<string, unknown> }) {
  useMessages();
  const session = useProvider(WorkoutSessionProvider);
  const units = useProvider(MeasurementUnitsProvider);
  const nav = useMaybeNavigator();
  const exercises = listedExercises(args.data);
  const logSource: Record<string, unknown> = isStoredMap(args.workoutLog) ? args.workoutLog : session.workoutLog;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={typeof args.date === 'string' ? args.date : t.exercises} />
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {exercises.map((exercise) => {
          const entry = logSource[exercise.id];
          const log = isStoredMap(entry) && isStoredMap(entry.log) ? entry.log : undefined;
          const rows = loggedSetRows(log, units);
          const columns = columnsOf(exercise.categoryId);
          const running = session.trainingMode && session.currentExerciseId === exercise.id;
          const done = session.trainingMode && session.isCompleted(exercise.id);
          return (
            <Card
              key={exercise.id}
              data-testid={`exercise-card-${exercise.id}`}
              sx={{ borderRadius: 3, border: running ? 2 : 0, borderColor: 'primary.main' }}
            >
              <CardActionArea
                sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}
                onClick={() => {
                  selectionHaptic();
                  void nav?.pushNamed('/exercise', { data: exercise, training: session.trainingMode });
                }}
              >
                <FitnessCenterRounded color="primary" />
                <Typography sx={{ fontWeight: 700, flex: 1 }}>
                  {capitalizeFirst(exercise.name) || t.exercise}
                </Typography>
                {done && <CheckCircleRounded color="success" />}
                {rows.length === 0 && <Chip size="small" label={t.pending} />}
              </CardActionArea>
              {rows.length > 0 && session.trainingMode && !isStoredMap(args.workoutLog) && (
                <Box sx={{ px: 2 }}>
                  <Button
                    size="small"
                    startIcon={<EditRounded />}
                    onClick={() => {
                      const editArgs = setEntryArguments(session, exercise.id);
                      if (editArgs) void nav?.pushNamed('/log', editArgs);
                    }}
                  >
                    {t.editSet}
                  </Button>
                </Box>
              )}
              {rows.length > 0 && (
                <Table size="small" aria-label={exercise.name}>
                  <TableHead>
                    <TableRow>
                      <TableCell>{t.sets}</TableCell>
                      {columns.map((c) => (
                        <TableCell key={c}>{header[c]()}</TableCell>
                      ))}
                    </TableRow>
                  </TableHead>
                  <TableBody>
                    {rows.map((row) => (
                      <TableRow key={row.setNumber}>
                        <TableCell>{row.setNumber}</TableCell>
                        {columns.map((c) => (
                          <TableCell key={c}>{row.cells[c]}</TableCell>
                        ))}
                      </TableRow>
                    ))}
                  </TableBody>
                </Table>
              )}
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
