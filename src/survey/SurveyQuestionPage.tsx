// One question of the survey: the step counter with its dots, the question, and its options as a single choice.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { t } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { formatLocalizedNumber } from '../ui/format';
import { iconSizes, useAppPalette } from '../ui/theme';
import { questionCount, type QuestionStep } from './surveyModel';
import type { SurveyOption, SurveyQuestion } from './surveyQuestions';

/**
 * The page is controlled: it keeps no choice of its own, and a tapped option shows as selected
 * only when the caller passes its id back as `chosen`.
 */
export interface SurveyQuestionPageProps {
  /**
   * Also sets the counter and the number of filled dots, so it has to run from 1 to
   * `questionCount`.
   */
  step: QuestionStep;
  question: SurveyQuestion;
  /** The chosen option's id; 0 while unanswered. */
  chosen: number;
  /**
   * Called on each tap, also on the option already chosen. It gets the whole option, of which the
   * survey screen stores the id.
   */
  onChoose: (option: SurveyOption) => void;
}

/**
 * Dot `i` is filled when `i < step`: at step 2 of 6, dots 0 and 1 are full and four are faint. For
 * the others `data-full` becomes undefined, which leaves the attribute out; a plain false would be
 * written as the text "false" and count as set when read from the dataset. The dots are hidden
 * from screen readers because the counter already says the same in words.
 */
export function SurveyQuestionPage({ step, question, chosen, onChoose }: SurveyQuestionPageProps) {
  const palette = useAppPalette();
  // One colour serves the text, the dots, the selected border and, thinned with `alpha`, the
  // option backgrounds, so these change together with the theme.
  const ink = palette.css('textPrimary');
  // Links the heading to the radio group, so that the question is read out as the group's name.
  // The step keeps the id different from question to question.
  const labelId = `survey-question-${step}`;
  return (
    <Box
      data-testid="survey-question"
      data-step={step}
      sx={{
        mx: 2,
        p: 2.5,
        borderRadius: '20px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
        <Box
          data-testid="survey-step-counter"
          sx={{ typography: 'supporting', fontWeight: 600, color: palette.css('textSecondary') }}
        >
          {t.surveyStepProgress(formatLocalizedNumber(step), formatLocalizedNumber(questionCount))}
        </Box>
        <Box aria-hidden sx={{ display: 'flex', gap: '6px' }}>
          {Array.from({ length: questionCount }, (_, i) => (
            <Box
              key={i}
              data-testid="survey-dot"
              data-full={i < step || undefined}
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i < step ? ink : alpha(ink, 0.3) }}
            />
          ))}
        </Box>
      </Box>
      <Box
        component="h2"
        id={labelId}
        sx={{ m: 0, mt: 2.5, typography: 'title', fontWeight: 700, color: ink, textAlign: 'center' }}
      >
        {question.label}
      </Box>
      {question.sub !== undefined && (
        <Box
          component="p"
          sx={{
            m: 0,
            mt: 1,
            typography: 'body',
            fontWeight: 600,
            color: palette.css('textSecondary'),
            textAlign: 'center',
          }}
        >
          {question.sub}
        </Box>
      )}
      <Box
        role="radiogroup"
        aria-labelledby={labelId}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 2.5 }}
      >
        {question.options.map((option) => {
          // Option ids must be unique within a question and none may be 0, because 0 means
          // unanswered and such an option would look chosen from the start. The labels serve as
          // React keys, so they have to differ as well.
          const selected = option.id === chosen;
          return (
            <ButtonBase
              key={option.label}
              role="radio"
              aria-checked={selected}
              data-option-id={option.id}
              onClick={() => {
                // The haptic comes before the callback, so it is asked for at the tap and does not
                // wait for the caller's update.
                selectionHaptic();
                onChoose(option);
              }}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 2,
                py: 1.5,
                minHeight: 52,
                borderRadius: '14px',
                textAlign: 'start',
                typography: 'bodyLarge',
                fontWeight: selected ? 700 : 500,
                color: ink,
                bgcolor: selected ? alpha(ink, 0.1) : alpha(ink, 0.03),
                border: `${selected ? 2 : 1}px solid ${selected ? ink : palette.css('border')}`,
                transition: 'background-color 150ms, border-color 150ms',
                '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
              }}
            >
              {selected ? (
                <RadioButtonCheckedRounded aria-hidden sx={{ fontSize: iconSizes.heading }} />
              ) : (
                <RadioButtonUncheckedRounded
                  aria-hidden
                  sx={{ fontSize: iconSizes.heading, color: palette.css('iconMuted') }}
                />
              )}
              <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {option.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
