// "/workout-reel-creator": the page on which clips, a title, a theme and music become a highlight video. It closes
// with the new highlight's id once the submission went through.
import Box from '@mui/material/Box';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';
import {
  ClipUploadSection,
  CreatorHeader,
  LinkedWorkoutSection,
  RenderingOffNotice,
  SoundSection,
  ThemeSection,
  TitleSection,
  UploadedClipsSection,
} from './CreatorSections';
import { CreatorBody, CreatorFooter, CreatorTopBar } from './CreatorFrameSections';
import { openSoundPicker, openThemePicker } from './CreatorSheets';
import { useHighlightCreator, type HighlightCreatorArguments } from './useHighlightCreator';

export type { HighlightCreatorArguments } from './useHighlightCreator';

/**
 * Lays out the creator page and connects its parts, leaving the work to useHighlightCreator. The
 * sections draw from one state object, and the theme and sound sheets opened here write into that
 * same object, so no result has to be carried back from them. The footer instead gets plain flags
 * and callbacks. When rendering is off, a notice appears and picking clips is disabled, while the
 * other sections stay usable.
 */
export function HighlightCreatorScreen({ args }: { args: HighlightCreatorArguments }) {
  const p = useAppPalette();
  const c = useHighlightCreator(args);
  const { state, nav, renderingOff, showTitle } = c;

  return (
    <Box
      data-testid="highlight-creator-screen"
      onClick={(e) => {
        // a tap on the page itself puts the keyboard away
        const active = document.activeElement;
        // A tap that lands on another input is left alone, so moving between fields doesn't blur
        // the new one.
        if (active instanceof HTMLInputElement && !(e.target instanceof HTMLInputElement)) active.blur();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: p.css('background') }}
    >
      <CreatorTopBar
        showTitle={showTitle}
        onClose={() => {
          // The state is told before the route is popped, and this also happens when there is no
          // navigator.
          state.leave();
          nav?.pop();
        }}
      />
      <CreatorBody
        entered={c.entered}
        onScroll={(e) => {
          // Scroll events come in quick succession, so the title flag is set only on crossing the
          // mark: 120 still hides the title, 121 shows it.
          const next = e.currentTarget.scrollTop > 120;
          if (next !== showTitle) c.setShowTitle(next);
        }}
        header={<CreatorHeader />}
      >
        {renderingOff && <RenderingOffNotice />}
        <TitleSection state={state} />
        <LinkedWorkoutSection
          state={state}
          onPickWorkout={() => void c.pickWorkout('savedWorkout')}
          onPickPlanDay={() => void c.pickWorkout('workoutPlanDay')}
        />
        <ClipUploadSection state={state} onPick={() => void c.pickClips()} disabled={renderingOff} />
        {state.clips.length > 0 && <UploadedClipsSection state={state} />}
        <ThemeSection state={state} onOpen={() => void openThemePicker(state)} />
        <SoundSection state={state} onOpen={() => void openSoundPicker(state)} />
      </CreatorBody>
      <CreatorFooter
        hasUsername={c.hasUsername}
        hint={c.hint}
        canGenerate={c.canGenerate}
        submitting={state.isSubmitting}
        onCompleteProfile={() => void openRoute(nav, '/personal_information', undefined, { useRootNavigator: false })}
        onGenerate={c.generate}
      />
    </Box>
  );
}
