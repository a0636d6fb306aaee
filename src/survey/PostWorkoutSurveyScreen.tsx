// The survey after a workout: up to six questions, a page rating the completed exercises, and a summary of the
// session with its share; the answers are stored on the session when the user finishes or skips it. A survey that
// goes away any other way (the app closed, the page reloaded) stores nothing.
import Box from '@mui/material/Box';
import { fadeSlideIn } from '../ui/motion';
import { useAppPalette } from '../ui/theme';
import { SurveyExerciseRatingsPage } from './SurveyExerciseRatingsPage';
import { SurveyQuestionPage } from './SurveyQuestionPage';
import { SurveyHeader, SurveyNextBar, SurveyTopBar } from './SurveySections';
import { SurveySummaryPage } from './SurveySummaryPage';
import { isQuestionStep, toggleNegative, togglePositive } from './surveyFlow';
import { withAnswer } from './surveyModel';
import { usePostWorkoutSurvey, type PostWorkoutSurveyScreenProps } from './usePostWorkoutSurvey';

export type { PostWorkoutSurveyScreenProps } from './usePostWorkoutSurvey';

export function PostWorkoutSurveyScreen(props: PostWorkoutSurveyScreenProps) {
  const palette = useAppPalette();
  const s = usePostWorkoutSurvey(props);
  const { step } = s;

  let page;
  if (isQuestionStep(step)) {
    page = (
      <SurveyQuestionPage
        step={step}
        question={s.questions[step]}
        chosen={s.answers[`${step}`]}
        onChoose={(option) => s.setAnswers((a) => withAnswer(a, step, option.id))}
      />
    );
  } else if (step === 'summary') {
    page = <SurveySummaryPage figures={s.figures} onShare={s.shareWorkout} onDone={s.done} />;
  }

  return (
    <Box
      component="main"
      data-screen="after_workout_survey"
      data-step={step}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <SurveyTopBar leading={s.leading} onLeading={s.leadingPressed} />
      {step === 'exercises' ? (
        <SurveyExerciseRatingsPage
          records={s.records}
          ratings={s.answers.exercises}
          onNegative={(id) => s.rate(id, toggleNegative)}
          onPositive={(id) => s.rate(id, togglePositive)}
          onSkip={s.goToSummary}
          onNext={s.goToSummary}
        />
      ) : (
        <Box
          ref={s.body}
          data-testid="survey-body"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          {step === 1 && <SurveyHeader />}
          <Box sx={{ height: 16 }} />
          <Box key={String(step)} sx={fadeSlideIn(s.reduced)}>
            {page}
          </Box>
          <Box sx={{ height: 190 }} />
        </Box>
      )}
      {isQuestionStep(step) && <SurveyNextBar onNext={s.goNext} />}
    </Box>
  );
}
