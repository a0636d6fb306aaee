// "/workout-reel-creator": the page on which clips, a title, a theme and music become a highlight video. It closes
// with the new highlight's id once the submission went through.
import { useEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useScreenTraceUntilFirstFrame } from '../../../data/performance';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { joinList, t, useMessages } from '../../../l10n';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { cssColor } from '../../../ui/theme/palette';
import { showErrorToast } from '../../../ui/toast';
import { highlightService } from '../highlightService';
import { fetchRenderingAvailability, type RenderingAvailability } from '../renderingAvailability';
import { loadWorkoutMusic } from '../highlightSounds';
import type { HighlightCreatorMode } from '../highlightRouteArguments';
import { highlightSources } from '../selection/selectionSources';
import { loadWorkoutSelection } from '../selection/workoutSelectionLoad';
import { addPickedClips, browserClipProbe, chooseVideoFiles } from './clipPicking';
import {
  ClipUploadSection,
  CreatorHeader,
  HighlightMark,
  LinkedWorkoutSection,
  RenderingOffNotice,
  SoundSection,
  ThemeSection,
  TitleSection,
  UploadedClipsSection,
} from './CreatorSections';
import {
  openSoundPicker,
  openThemePicker,
  showProcessingOverlay,
  showSubmissionError,
  showSubmissionSuccess,
} from './CreatorSheets';
import { HighlightCreatorState, type LinkedWorkout, type PreviewPlayer } from './highlightCreatorState';
import { submitWorkoutHighlight } from './highlightSubmission';
import { collapsingTitleSx } from '../highlightMarks';

export interface HighlightCreatorArguments {
  mode: HighlightCreatorMode;
  sourceWorkoutId?: string;
  workoutPlanId?: string;
  planDay?: string;
  sessionId?: string;
}

const entranceFade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const entranceScale = keyframes`
  0% { transform: scale(0.8); }
  40% { transform: scale(1.06); }
  65% { transform: scale(0.98); }
  100% { transform: scale(1); }
`;

/** One audio element; a new preview replaces the one playing. */
function browserPreviewPlayer(): PreviewPlayer {
  let audio: HTMLAudioElement | null = null;
  return {
    async play(url, onStopped) {
      audio?.pause();
      const next = new Audio(url);
      audio = next;
      next.onended = onStopped;
      next.onpause = () => {
        if (audio === next) onStopped();
      };
      await next.play();
    },
    stop() {
      const playing = audio;
      audio = null;
      playing?.pause();
    },
  };
}

/** The workout the creator was opened about, named as the selection lists it. */
function linkedFromArguments(args: HighlightCreatorArguments): LinkedWorkout | null {
  const sources = highlightSources.value;
  if (args.mode === 'fromWorkout' && args.sourceWorkoutId) {
    const id = args.sourceWorkoutId;
    const found = loadWorkoutSelection('savedWorkout', sources).workouts.find((w) => w.id === id);
    return { type: 'workout', workoutId: id, name: found?.name ?? id };
  }
  if (args.mode === 'fromPlanDay' && args.workoutPlanId && args.planDay) {
    const lists = loadWorkoutSelection('workoutPlanDay', sources);
    const plan = lists.plans.find((x) => x.id === args.workoutPlanId);
    const day = lists.planDays[args.workoutPlanId]?.find((d) => d.day === args.planDay);
    const name = joinList([plan?.name, day?.name ?? args.planDay].filter((x): x is string => !!x));
    return { type: 'planDay', planId: args.workoutPlanId, day: args.planDay, name };
  }
  return null;
}

function CompactProfilePrompt({ onTap }: { onTap: () => void }) {
  const p = useAppPalette();
  const accent = p.css('accent');
  return (
    <ButtonBase
      data-testid="complete-profile-prompt"
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        mb: 1.5,
        p: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        backgroundColor: alpha(accent, 0.1),
        border: `1px solid ${alpha(accent, 0.4)}`,
      }}
    >
      <ManageAccountsRounded sx={{ color: accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodySmall', fontWeight: 700 }}>{t.completeProfile}</Typography>
        <Typography sx={{ typography: 'footnote', color: p.css('textSecondary') }}>{t.enhanceExperience}</Typography>
      </Box>
      <ChevronRightRounded sx={{ color: accent, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

export function HighlightCreatorScreen({ args }: { args: HighlightCreatorArguments }) {
  useMessages();
  useScreenTraceUntilFirstFrame('workout_highlight_creator');
  const p = useAppPalette();
  const nav = useMaybeNavigator();
  const profiles = useMaybeProvider(UserProfileProvider);
  const [state] = useState(() => {
    const s = new HighlightCreatorState({
      player: browserPreviewPlayer(),
      setTimer: (run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      },
    });
    s.linkedWorkout = linkedFromArguments(args);
    return s;
  });
  useNotifier(state);
  const [showTitle, setShowTitle] = useState(false);
  // the entrance plays once: a page shown again after a pushed screen does not replay it
  const [entered, setEntered] = useState(false);
  const mounted = useRef(true);
  const [rendering, setRendering] = useState<RenderingAvailability>('unknown');
  const renderingOff = rendering === 'unavailable';

  useEffect(() => {
    let live = true;
    void fetchRenderingAvailability().then((answer) => live && setRendering(answer));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const id = setTimeout(() => setEntered(true), 1000);
    return () => clearTimeout(id);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void analyticsService.logScreenView('workout_highlight_creator');
    void state.loadSounds(() => loadWorkoutMusic(isPlatformInstalled() ? platform().documents : null));
    return () => {
      mounted.current = false;
      state.leave();
    };
  }, [state]);

  const hasUsername = profiles !== null && !profiles.isLoading && profiles.profile.username.trim() !== '';
  const canGenerate = state.canGenerate(hasUsername) && !state.isSubmitting && !renderingOff;
  const hint = renderingOff ? t.highlightRenderingNotSetUp : hasUsername ? state.hint() : null;
  const barrier = cssColor(((p.colors.background & 0x00ffffff) | (0xcc << 24)) >>> 0);

  const pickClips = async () => {
    if (renderingOff || state.clips.length >= state.maxClips || !state.isShown()) return;
    const files = await chooseVideoFiles();
    if (files.length === 0) return;
    await addPickedClips(
      {
        get clips() {
          return state.clips;
        },
        maxClips: state.maxClips,
        isShown: () => state.isShown(),
        appendClip: (clip) => state.appendClip(clip),
        reportLongClips: (count) => void showErrorToast(t.clipsExceeded30Seconds(count, formatLocalizedNumber(count))),
      },
      files,
      browserClipProbe,
      Date.now,
    );
  };

  const pickWorkout = async (mode: 'savedWorkout' | 'workoutPlanDay') => {
    const chosen = await openRoute(nav, '/workout-selection', { selectionMode: mode }, { useRootNavigator: false });
    if (!chosen || !state.isShown()) return;
    state.setLinkedWorkout(
      chosen.kind === 'savedWorkout'
        ? { type: 'workout', workoutId: chosen.workoutId, name: chosen.name ?? chosen.workoutId }
        : { type: 'planDay', planId: chosen.planId, day: chosen.day, name: chosen.name ?? chosen.day },
    );
  };

  const generate = () => {
    let closeOverlay: (() => void) | null = null;
    void submitWorkoutHighlight(state, highlightService, {
      showProcessingOverlay: () => {
        closeOverlay = showProcessingOverlay();
      },
      closeProcessingOverlay: () => closeOverlay?.(),
      showSubmissionSuccess: (id) => {
        highlightSources.value.fireAdTrigger('highlightCreated');
        void showSubmissionSuccess(barrier).then((ranItsCourse) => {
          if (!ranItsCourse || !state.isShown()) return;
          setTimeout(() => {
            if (mounted.current && state.isShown()) nav?.pop(id);
          }, 100);
        });
      },
      showSubmissionError: (message) => void showSubmissionError(message, barrier),
    });
  };

  return (
    <Box
      data-testid="highlight-creator-screen"
      onClick={(e) => {
        // a tap on the page itself puts the keyboard away
        const active = document.activeElement;
        if (active instanceof HTMLInputElement && !(e.target instanceof HTMLInputElement)) active.blur();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: p.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            state.leave();
            nav?.pop();
          }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.toolbar, color: p.css('accent') }} />
        </IconButton>
        <Box aria-hidden={!showTitle} sx={collapsingTitleSx(showTitle)}>
          <HighlightMark size={32} />
          <Typography noWrap sx={{ typography: 'title', fontWeight: 600 }}>
            {t.createWorkoutHighlight}
          </Typography>
        </Box>
      </Box>
      <Box
        onScroll={(e) => {
          const next = e.currentTarget.scrollTop > 120;
          if (next !== showTitle) setShowTitle(next);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 3,
          pt: 2.5,
          pb: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          animation: entered ? 'none' : `${entranceFade} 800ms cubic-bezier(0, 0, 0.58, 1)`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box
          sx={{
            mb: 2,
            animation: entered ? 'none' : `${entranceScale} 600ms ease-out 200ms both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <CreatorHeader />
        </Box>
        {renderingOff && <RenderingOffNotice />}
        <TitleSection state={state} />
        <LinkedWorkoutSection
          state={state}
          onPickWorkout={() => void pickWorkout('savedWorkout')}
          onPickPlanDay={() => void pickWorkout('workoutPlanDay')}
        />
        <ClipUploadSection state={state} onPick={() => void pickClips()} disabled={renderingOff} />
        {state.clips.length > 0 && <UploadedClipsSection state={state} />}
        <ThemeSection state={state} onOpen={() => void openThemePicker(state)} />
        <SoundSection state={state} onOpen={() => void openSoundPicker(state)} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 3,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${p.css('divider')}`,
          backgroundColor: p.css('surface'),
        }}
      >
        {!hasUsername && (
          <CompactProfilePrompt
            onTap={() => void openRoute(nav, '/personal_information', undefined, { useRootNavigator: false })}
          />
        )}
        {hint !== null && (
          <Typography
            data-testid="highlight-hint"
            sx={{ typography: 'bodySmall', textAlign: 'center', color: p.css('textSecondary'), mb: 1.5 }}
          >
            {hint}
          </Typography>
        )}
        <Box sx={{ opacity: canGenerate || state.isSubmitting ? 1 : 0.5 }} data-testid="highlight-generate">
          <AppButton
            label={t.generateHighlight}
            icon={<AutoAwesomeRounded />}
            height={56}
            fontWeight={700}
            loading={state.isSubmitting}
            disabled={!canGenerate}
            onPressed={generate}
          />
        </Box>
      </Box>
    </Box>
  );
}
