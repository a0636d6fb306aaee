// The top of the workout screen: the top bar's actions, the unfinished session's card, and the header card with
// its picture, buttons and figures. Props and callbacks only.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { t } from '../../../l10n';
import { ShareIconButton } from '../../../ui/cards';
import { MediaPicture, exercisePicturePath } from '../shared/MediaPicture';
import type { HeaderButtons, HeaderFigures } from './detailFigures';

const figureText = { typography: 'supporting', fontWeight: 500, color: 'text.secondary' } as const;

export interface TopBarActionsProps {
  share: { contentId: string; contentText: string } | null;
  showMoreMenu: boolean;
  onMore: () => void;
}

/** Share and the more menu, each when the workout offers it. */
export function TopBarActions({ share, showMoreMenu, onMore }: TopBarActionsProps) {
  return (
    <>
      {share && (
        <ShareIconButton
          contentType="workout_session"
          contentId={share.contentId}
          iconColour="inherit"
          contentText={share.contentText}
        />
      )}
      {showMoreMenu && (
        <IconButton aria-label={t.more} onClick={onMore}>
          <MoreVertRounded />
        </IconButton>
      )}
    </>
  );
}

export function WorkoutTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, mb: 2 }} data-testid="workout-title">
      {title}
    </Typography>
  );
}

/** A recent unfinished session of this workout, to continue or to end. */
export function OpenSessionCard(props: { name: string; onContinue: () => void; onEnd: () => void }) {
  return (
    <Card sx={{ p: 2, borderRadius: 3, mb: 2 }} data-testid="open-session-card">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{props.name}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={props.onContinue}>
          {t.continueText}
        </Button>
        <Button variant="outlined" color="error" onClick={props.onEnd}>
          {t.endWorkout}
        </Button>
      </Box>
    </Card>
  );
}

function Figures({ figures }: { figures: HeaderFigures }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
      {figures.showDuration && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="duration-figure">
          <TimerOutlined fontSize="small" />
          <Typography sx={figureText}>{figures.durationText}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="exercise-count-figure">
        <ListAltRounded fontSize="small" />
        <Typography sx={figureText}>{t.workoutExerciseCount(figures.exerciseCount, figures.countText)}</Typography>
      </Box>
    </Box>
  );
}

export interface HeaderCardProps {
  title: string;
  figures: HeaderFigures;
  buttons: HeaderButtons;
  onStart: () => void;
  onSaveGenerated: () => void;
  onLogIn: () => void;
  /** The name of the workout that runs while this one is shown, and the way to it. */
  running?: { name: string; onOpen: () => void };
  /** The live panel and its buttons, while this workout is trained. */
  training: ReactNode;
}

/** The workout's picture, Start (or Save, or Log In), its figures, and the live panel while it runs. */
export function HeaderCard({
  title,
  figures,
  buttons,
  onStart,
  onSaveGenerated,
  onLogIn,
  running,
  training,
}: HeaderCardProps) {
  return (
    <Card
      sx={{
        p: 2,
        borderRadius: 4,
        mb: 2,
        background: (th) =>
          `linear-gradient(135deg, ${th.palette.primary.main}22 0%, ${th.palette.background.paper} 60%)`,
      }}
    >
      {/* the figures go under the picture when large text leaves no room beside it */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <MediaPicture
          key={figures.headerExerciseId}
          objectPath={exercisePicturePath(figures.headerExerciseId)}
          size={96}
          alt={title}
        />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            flex: '1 1 8rem',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {buttons.start && (
            <Button variant="contained" onClick={onStart}>
              {t.start.toUpperCase()}
            </Button>
          )}
          {buttons.saveToStartNote && (
            <Typography data-testid="save-to-start-note" sx={{ typography: 'bodySmall', color: 'text.secondary' }}>
              {t.saveToLibraryToStart}
            </Typography>
          )}
          {buttons.otherRunningNote && running && (
            <Box data-testid="other-workout-running" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography sx={{ typography: 'bodySmall', color: 'text.secondary' }}>
                {t.otherWorkoutRunning(running.name)}
              </Typography>
              <Button variant="outlined" onClick={running.onOpen}>
                {t.continueWorkout}
              </Button>
            </Box>
          )}
          {buttons.saveGenerated && (
            <Button variant="contained" data-testid="save_generated_workout" onClick={onSaveGenerated}>
              {t.save.toUpperCase()}
            </Button>
          )}
          {buttons.logIn && (
            <Button variant="contained" onClick={onLogIn}>
              {t.logIn}
            </Button>
          )}
          <Figures figures={figures} />
        </Box>
      </Box>
      {training}
    </Card>
  );
}

/** Under the live panel: the workout's exercise list and Stop. */
export function TrainingControls(props: {
  panel: ReactNode;
  busy: boolean;
  onExercises: () => void;
  onStop: () => void;
}) {
  return (
    <Box sx={{ mt: 2 }}>
      {props.panel}
      {/* side by side, or one under the other when large text leaves no room */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 2, '& > *': { flex: '1 1 7rem' } }}>
        <Button variant="outlined" onClick={props.onExercises}>
          {t.exercises}
        </Button>
        <Button variant="contained" color="error" disabled={props.busy} onClick={props.onStop}>
          {t.stop}
        </Button>
      </Box>
    </Box>
  );
}
