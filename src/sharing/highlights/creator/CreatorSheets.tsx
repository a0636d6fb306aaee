// The creator's sheets and dialogs: the theme and sound pickers, and the three faces of a submission
// (processing, submitted, failed).
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet, showModalDialog } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { DecoratedText, withoutLeadingEmoji } from '../../../ui/text';
import { cssColor } from '../../../ui/theme/palette';
import { SoundIcon } from '../../cards/create/soundIcons';
import type { HighlightThemeValue } from '../highlightStatus';
import { hasPlayableSound, soundDisplayName, soundIconName, type SoundOption } from '../highlightSounds';
import { highlightThemes, type HighlightTheme } from '../highlightThemes';
import type { HighlightCreatorState } from './highlightCreatorState';

/**
 * Two families of overlay are built on the host's showBottomSheet and showModalDialog. The pickers
 * share one HighlightCreatorState with the page that opens them: a tap writes the choice straight
 * into it and then closes the sheet, so their promises carry no value. The submission dialogs know
 * nothing of that state. The processing overlay stays until its opener calls the function it got
 * back, while success and failure both run through timedDialog, which closes them by timer and
 * tells whether the timer did it. The icon table is typed over HighlightThemeValue, so a theme
 * without an icon fails to compile.
 */
export const themeIcons: Readonly<Record<HighlightThemeValue, ReactNode>> = {
  Energetic: <BoltRounded />,
  Powerful: <FitnessCenterRounded />,
  Calm: <SelfImprovementRounded />,
  Motivational: <WbSunnyRounded />,
  Dynamic: <SpeedRounded />,
  Natural: <SpaRounded />,
};

/**
 * The title row keeps its place while the children scroll beneath it. Both minHeight: 0 settings
 * matter: a flex item otherwise refuses to shrink below its content, and a long list would grow
 * past the sheet's height instead of scrolling inside it.
 */
function SheetPanel({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '8px', backgroundColor: p.css('border'), mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 2.5, pb: 3 }}>
        <Typography component="h2" sx={{ typography: 'headline', fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            onClose();
          }}
          sx={{ backgroundColor: p.css('surfaceVariant') }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>{children}</Box>
    </Box>
  );
}

/**
 * The `end` slot is a sibling of the ButtonBase, not its child. A button may not sit inside
 * another button, and a tap on the preview control would otherwise bubble into onTap, choosing the
 * sound and closing the sheet.
 */
function ChoiceTile({
  selected,
  icon,
  onTap,
  children,
  end,
  testId,
}: {
  selected: boolean;
  icon: ReactNode;
  onTap: () => void;
  children: ReactNode;
  /**
   * Controls placed here need their own click handling, since the tile's onTap covers just the
   * icon, the text and the tick.
   */
  end?: ReactNode;
  testId?: string;
}) {
  const p = useAppPalette();
  const accent = p.css('accent');
  return (
    <Box
      data-testid={testId}
      aria-selected={selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mb: 1.5,
        borderRadius: '14px',
        border: selected ? `2px solid ${accent}` : `1px solid ${p.css('border')}`,
        backgroundColor: selected ? alpha(accent, 0.08) : p.css('card'),
      }}
    >
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          onTap();
        }}
        sx={{ flex: 1, minWidth: 0, p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            color: selected ? accent : p.css('textSecondary'),
            backgroundColor: selected ? alpha(accent, 0.15) : p.css('surfaceVariant'),
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        {selected && <CheckCircleRounded sx={{ fontSize: iconSizes.control, color: accent }} />}
      </ButtonBase>
      {end}
    </Box>
  );
}

/**
 * Selection isn't kept locally: each render compares state.selectedTheme with the theme's value,
 * so the sheet opens with the current choice already marked.
 */
function ThemeList({ state, close }: { state: HighlightCreatorState; close: () => void }) {
  useMessages();
  useNotifier(state);
  const p = useAppPalette();
  return (
    <>
      {highlightThemes().map((theme: HighlightTheme) => {
        const selected = state.selectedTheme === theme.value;
        return (
          <ChoiceTile
            key={theme.value}
            testId={`highlight-theme-${theme.value}`}
            selected={selected}
            icon={themeIcons[theme.value]}
            onTap={() => {
              // The choice is stored before the sheet closes, so whoever awaits openThemePicker
              // finds the new theme in the state.
              state.applyTheme(theme.value);
              close();
            }}
          >
            <Typography sx={{ typography: 'bodyLarge', fontWeight: selected ? 700 : 500 }}>{theme.name}</Typography>
            <Typography sx={{ typography: 'bodySmall', fontWeight: 400, color: p.css('textSecondary') }}>
              {theme.description}
            </Typography>
            <Typography sx={{ typography: 'footnote', color: p.css('accent'), mt: 0.5 }}>{theme.preview}</Typography>
          </ChoiceTile>
        );
      })}
    </>
  );
}

/**
 * Resolves once the sheet is gone, after a pick and after the close button alike. A caller that
 * needs to know whether anything changed has to compare state.selectedTheme itself.
 */
export async function openThemePicker(state: HighlightCreatorState): Promise<void> {
  await showBottomSheet<void>(
    (close) => (
      <SheetPanel title={t.selectTheme} onClose={() => close()}>
        <ThemeList state={state} close={() => close()} />
      </SheetPanel>
    ),
    { height: '75vh', maxHeight: '75vh', label: t.selectTheme },
  );
}

/**
 * Has no subscription of its own and redraws when SoundList does, so it has to be rendered below a
 * component that listens to the state. The icon is decided in a fixed order: buffering first, then
 * unplayable, then playing, then idle. data-state has no value of its own for a sound that can't
 * be played; the crossed-out speaker is the sign for that.
 */
function PreviewButton({ state, sound }: { state: HighlightCreatorState; sound: SoundOption }) {
  const p = useAppPalette();
  const playable = hasPlayableSound(sound);
  const name = soundDisplayName(sound.id, sound.name);
  return (
    <IconButton
      aria-label={name}
      data-testid={`highlight-sound-preview-${sound.id}`}
      data-state={
        state.bufferingSoundId === sound.id ? 'starting' : state.playingSoundId === sound.id ? 'playing' : 'idle'
      }
      onClick={() => {
        // Leaving before the haptic means that a tap on an unplayable sound gives no feedback and
        // doesn't reach the state.
        if (!playable) return;
        selectionHaptic();
        // The promise is not awaited because the button's look comes from bufferingSoundId and
        // playingSoundId in the state, not from the call's result.
        void state.toggleSoundPreview(sound);
      }}
      sx={{ width: 32, height: 32, backgroundColor: alpha(p.css('accent'), 0.12), color: p.css('accent') }}
    >
      {state.bufferingSoundId === sound.id ? (
        <CircularProgress size={14} />
      ) : !playable ? (
        <VolumeOffRounded sx={{ fontSize: iconSizes.compact }} />
      ) : state.playingSoundId === sound.id ? (
        <PauseRounded sx={{ fontSize: iconSizes.compact }} />
      ) : (
        <PlayArrowRounded sx={{ fontSize: iconSizes.compact }} />
      )}
    </IconButton>
  );
}

/**
 * Rows come straight from state.sounds in its order, and sound.id serves as key, test id and
 * selection mark, so ids have to be unique within the list.
 */
function SoundList({ state, close }: { state: HighlightCreatorState; close: () => void }) {
  useMessages();
  useNotifier(state);
  const p = useAppPalette();
  return (
    <>
      {state.sounds.map((sound) => {
        const selected = state.selectedSoundId === sound.id;
        // Computed from id and name with the same call as in PreviewButton, so the row's text and
        // the preview button's label agree.
        const name = soundDisplayName(sound.id, sound.name);
        // Decides nothing but the extra muted icon at the row's end, which has no click handler.
        // Whether the preview can play is a separate question, answered by hasPlayableSound.
        const hasCdn = typeof sound.cdnUrl === 'string' && sound.cdnUrl !== '';
        return (
          <ChoiceTile
            key={sound.id}
            testId={`highlight-sound-${sound.id}`}
            selected={selected}
            icon={<SoundIcon name={soundIconName(sound.icon)} />}
            onTap={() => {
              // The displayed name goes along with the sound, so the state receives the text the
              // user saw in the row, which may differ from sound.name.
              state.applySound(sound, name);
              close();
            }}
            end={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: 1.5 }}>
                {sound.id !== 'no_sound' && <PreviewButton state={state} sound={sound} />}
                {hasCdn && <PlayCircleOutlineRounded sx={{ fontSize: iconSizes.prompt, color: p.css('iconMuted') }} />}
              </Box>
            }
          >
            <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: selected ? 700 : 500 }}>
              {name}
            </Typography>
          </ChoiceTile>
        );
      })}
    </>
  );
}

/**
 * Stands in for the whole sheet content, without SheetPanel, so there is no title and no close
 * button during loading. The full height is what lets the spinner sit in the middle of the sheet.
 */
function SoundsLoading() {
  const p = useAppPalette();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress size={60} sx={{ color: p.css('accent') }} />
      <Typography sx={{ typography: 'bodyLarge', color: p.css('textSecondary') }}>{t.loadingWorkoutSounds}</Typography>
    </Box>
  );
}

/**
 * Listens to the state itself although SoundList does so too: SoundList isn't mounted during
 * loading, so its subscription couldn't bring about the switch from spinner to list.
 */
function SoundSheet({ state, close }: { state: HighlightCreatorState; close: () => void }) {
  useNotifier(state);
  // This early return has to stay below the hook, because React needs the same hooks in the same
  // order on each render.
  if (state.soundsLoading) return <SoundsLoading />;
  return (
    <SheetPanel title={t.selectSound} onClose={close}>
      <SoundList state={state} close={close} />
    </SheetPanel>
  );
}

/** The sound picker; the preview stops however the sheet closes. */
export async function openSoundPicker(state: HighlightCreatorState): Promise<void> {
  // The height is worked out once, at the moment of opening: 50vh if the sounds are still loading,
  // otherwise 75vh. Sounds that arrive later change the content but do not recompute this value.
  await showBottomSheet<void>((close) => <SoundSheet state={state} close={() => close()} />, {
    height: state.soundsLoading ? '50vh' : '75vh',
    maxHeight: '75vh',
    label: t.selectSound,
  });
  // Sits after the await rather than in a tile's onTap, which would cover a pick but miss the
  // close button.
  state.soundSheetClosed();
}

/**
 * role="status" makes this a polite live region, so assistive technology can announce it without
 * moving the focus. The label is passed separately because the visible headline may begin with an
 * emoji, which callers strip for the label.
 */
function DialogPanel({ children, label }: { children: ReactNode; label: string }) {
  const p = useAppPalette();
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        borderRadius: '20px',
        backgroundColor: p.css('card'),
        maxWidth: 340,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Takes no props and shows an endless spinner, so there is no way to report progress through it.
 * The pre-line setting keeps line breaks contained in the translated text.
 */
function ProcessingPanel() {
  useMessages();
  const p = useAppPalette();
  return (
    <DialogPanel label={withoutLeadingEmoji(t.creatingYourWorkoutReel)}>
      <CircularProgress size={50} sx={{ color: p.css('accent') }} />
      <Typography sx={{ typography: 'title', fontWeight: 600, mt: 3 }}>
        <DecoratedText text={t.creatingYourWorkoutReel} />
      </Typography>
      <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 1.5, whiteSpace: 'pre-line' }}>
        {t.processingYourVideoClips}
      </Typography>
      <Box
        sx={{
          mt: 2,
          px: 1.5,
          py: 0.75,
          borderRadius: '10px',
          typography: 'footnote',
          color: p.css('warning'),
          backgroundColor: alpha(p.css('warning'), 0.12),
        }}
      >
        {t.pleaseDontCloseApp}
      </Box>
    </DialogPanel>
  );
}

/** Opens the processing overlay; only the returned function closes it. */
export function showProcessingOverlay(): () => void {
  // Stays null until the dialog host has run the builder below for the first time.
  let closeIt: (() => void) | null = null;
  // Remembers a close request that arrives before closeIt is set; without it such a request would
  // be lost and the undismissible overlay would stay up.
  let closed = false;
  void showModalDialog<void>(
    (close) => {
      closeIt = () => close();
      // Makes up for a close request that came too early. The microtask lets the builder return
      // its content first, instead of closing the dialog from within its own construction.
      if (closed) queueMicrotask(() => close());
      return <ProcessingPanel />;
    },
    { dismissible: false, barrierColor: cssColor(0x42000000), label: withoutLeadingEmoji(t.creatingYourWorkoutReel) },
  );
  return () => {
    // The flag is set first, so that the request counts even when closeIt is still null and the
    // next line does nothing.
    closed = true;
    closeIt?.();
  };
}

/**
 * The tick stands for the accepted submission, while the small spinner below says that the video
 * itself is still being processed. Both belong together, so the spinner is not a sign that this
 * dialog is waiting for something.
 */
function SuccessPanel() {
  useMessages();
  const p = useAppPalette();
  return (
    <DialogPanel label={withoutLeadingEmoji(t.reelSubmittedSuccessfully)}>
      <StatusDisc role="success" icon={CheckRounded} />
      <Typography sx={{ typography: 'title', fontWeight: 600, mt: 2.5 }}>
        <DecoratedText text={t.reelSubmittedSuccessfully} />
      </Typography>
      <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 1.5, whiteSpace: 'pre-line' }}>
        {t.yourWorkoutReelIsBeingProcessed}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, color: p.css('textSecondary') }}>
        <CircularProgress size={20} thickness={2} />
        <Typography sx={{ typography: 'footnote' }}>{t.processingInBackground}</Typography>
      </Box>
    </DialogPanel>
  );
}

/** The submission dialogs' icon on a pale disc of its colour. */
function StatusDisc({ role, icon: Icon }: { role: 'success' | 'error'; icon: typeof CheckRounded }) {
  // Here `role` is a palette key, not an ARIA role: the same name yields the icon's full colour
  // and, at 15 % opacity, the disc behind it.
  const p = useAppPalette();
  return (
    <Box
      sx={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color: p.css(role),
        backgroundColor: alpha(p.css(role), 0.15),
      }}
    >
      <Icon sx={{ fontSize: iconSizes.prompt }} />
    </Box>
  );
}

/**
 * Opacity is given at 0 %, 50 % and 100 %, so over the 200 ms used in ErrorPanel the dialog fades
 * in during the first 100 ms. Meanwhile it moves 6 px right by 24 ms and 8 px left by 50 ms, then
 * settles back to 0.
 */
const shake = keyframes`
  0% { opacity: 0; transform: translateX(0); }
  12% { transform: translateX(6px); }
  25% { transform: translateX(-8px); }
  50% { opacity: 1; transform: translateX(-4px); }
  100% { opacity: 1; transform: translateX(0); }
`;

/**
 * The animation sits on a wrapper, leaving DialogPanel unaware of it. Since the zero opacity
 * exists only inside the keyframes, switching the animation off for reduced motion leaves the
 * dialog visible from the start.
 */
function ErrorPanel({ message }: { message: string }) {
  useMessages();
  const p = useAppPalette();
  return (
    <Box
      sx={{ animation: `${shake} 200ms ease-out`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
    >
      <DialogPanel label={t.errorOccurred}>
        <StatusDisc role="error" icon={ErrorOutlineRounded} />
        <Typography sx={{ typography: 'title', fontWeight: 600, mt: 2.5 }}>{t.errorOccurred}</Typography>
        <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 1.5 }}>{message}</Typography>
      </DialogPanel>
    </Box>
  );
}

/** A dialog that closes itself after `ms`; `closed` resolves true when that timer closed it. */
function timedDialog(content: ReactNode, ms: number, barrier: string, label: string): Promise<boolean> {
  // Read when the dialog's promise resolves, so it has to be set before close() is called.
  let byTimer = false;
  let timed = false;
  return showModalDialog<void>(
    (close, control) => {
      // The builder may run more than once. Without this guard each run would start another timer;
      // with it the countdown begins at the first run and is not restarted.
      if (!timed)
        setTimeout(() => {
          // If the dialog is already closing for another reason, the timer leaves byTimer false,
          // and the caller learns that the time did not run out.
          if (control.closing) return;
          byTimer = true;
          close();
        }, ms);
      timed = true;
      return content;
    },
    { dismissible: false, barrierColor: barrier, label },
  ).then(() => byTimer);
}

/** 2.5 s of the success dialog; true when it ran its course (and the creator may close). */
export function showSubmissionSuccess(barrier: string): Promise<boolean> {
  // The 2500 ms count from the first time the dialog's content is built, not from this call.
  return timedDialog(<SuccessPanel />, 2500, barrier, withoutLeadingEmoji(t.reelSubmittedSuccessfully));
}

/** 3 s of the error dialog; the creator stays as it was. */
export async function showSubmissionError(message: string, barrier: string): Promise<void> {
  // The timer's verdict is dropped, so callers can wait for the dialog's end but can't tell how it
  // ended.
  await timedDialog(<ErrorPanel message={message} />, 3000, barrier, t.errorOccurred);
}
