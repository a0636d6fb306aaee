// The full-screen page on which a finished workout becomes a share card: its session, title, format, theme,
// sound and figures, and Generate.
import { tryAgainText } from '../../../data/api/tooManyRequests';
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import { t, useMessages } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { buildTheme, useAppPalette } from '../../../ui/theme';
import { cssColor } from '../../../ui/theme/palette';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { ShareCardPicture } from './ShareCardPicture';
import type { CardUnits } from './cardFigures';
import {
  FiguresSection,
  FormatSection,
  SessionSection,
  SoundSection,
  ThemeSection,
  TitleSection,
} from './ShareCardSections';
import { openSessionPicker, openSoundPicker, showCreatingDialog } from './ShareCardSheets';
import { appComposerDeps, composerSources } from './composerDeps';
import { useCardSession, useCardSounds } from './queries';
import { ShareCardComposer, type ComposerDeps, type ShareCardArguments } from './shareCardComposer';
import { shareCardScreenTitleId } from './shareCardIds';

/**
 * The screen can stand in two places: as a routed page, where only `args` is given, or inside a
 * dialog, where `onClose` takes over the leaving.
 */
export interface ShareCardScreenProps {
  /**
   * Read on the first render alone, when the composer is built from it. New arguments given to a
   * mounted screen change nothing; it has to be mounted afresh to show another workout.
   */
  args: ShareCardArguments;
  /** Tests give their own sources and units. */
  deps?: ComposerDeps;
  /**
   * Has to be the same function from render to render. It is a dependency of the effect that
   * starts the composer, so a function made anew in the parent's render would make the composer
   * leave and start again.
   */
  units?: () => CardUnits;
  /** Closes the screen where it is shown as a dialog; a routed one pops its navigator. */
  onClose?: (cardId?: string) => void;
}

/**
 * One composer, made on the first render, holds the choices and figures. The sections call its
 * methods, it notifies, and `useNotifier` draws the whole screen again, the hidden card included,
 * so the picture source follows what the user picks.
 */
export function ShareCardScreen({ args, deps, units, onClose }: ShareCardScreenProps) {
  useMessages();
  const nav = useMaybeNavigator();
  const theme = useTheme();
  const p = useAppPalette();
  const pictureRef = useRef<HTMLDivElement | null>(null);
  // The composer's sources are made once and would keep the mode of the first render in their
  // closure. Through this ref, refreshed in each render, `systemDark` answers with the mode of
  // now.
  const dark = useRef(theme.palette.mode === 'dark');
  dark.current = theme.palette.mode === 'dark';

  // Kept in state so that the composer and the two queries share one set of sources for the
  // screen's whole life. The node is handed over as a function because the ref is still null at
  // this point and is filled once the card has been mounted.
  const [composerDeps] = useState(
    () =>
      deps ??
      appComposerDeps({
        pictureNode: () => pictureRef.current,
        systemDark: () => dark.current,
      }),
  );
  const [composer] = useState(() => new ShareCardComposer(args, composerDeps));
  useNotifier(composer);

  // Runs `start` before the units are applied, and `leave` when the screen goes, so what the
  // composer began ends with the screen.
  useEffect(() => {
    composer.start();
    // the user's units once the screen has drawn
    composer.applyUnits(units ? units() : composerSources().units());
    return () => composer.leave();
  }, [composer, units]);

  const sounds = useCardSounds(composerDeps);
  // A failed query is passed on as null, which tells the composer that the wait is over without a
  // list. While the query is still loading neither branch runs and the composer is left as it is.
  useEffect(() => {
    if (sounds.status === 'error') composer.showSounds(null);
    else if (sounds.data) composer.showSounds(sounds.data);
  }, [composer, sounds.status, sounds.data]);
  // the session the card was opened for; a session chosen later brings its own figures
  const [ownSessionId] = useState(() => composer.figures.sessionId);
  // Asks with the id frozen at the first render. Were it to follow `composer.figures.sessionId`,
  // picking another session would send a second query whose answer is applied as the opened
  // session's data.
  const ownSession = useCardSession(composerDeps, ownSessionId).data;
  useEffect(() => {
    if (ownSession) composer.applyCurrentSessionData(ownSession);
  }, [composer, ownSession]);

  // The card has its own theme, which may differ from the app's: a dark card can be made in a
  // light app. The linter cannot see what `isDarkCard` reads, so the card's choice and the app's
  // mode are named as dependencies by hand; without them the picture would keep its old colours.
  const cardTheme = useMemo(
    () => buildTheme(composer.isDarkCard() ? 'dark' : 'light', theme.direction),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [composer.theme, theme.palette.mode, theme.direction],
  );

  // Silences a sound preview before leaving by either way. `onClose` wins over the navigator, and
  // with neither present nothing more happens.
  const close = (result?: string) => {
    composer.stopPreview();
    if (onClose) onClose(result);
    else nav?.pop(result);
  };

  // The dialog is up before the request starts and is taken down before the outcome is looked at,
  // so no toast appears beneath it. Any outcome other than the two handled here leaves the screen
  // open without a message.
  const generate = async () => {
    // Keeps the low 24 bits of the background and puts 0xcc in the top byte: 0xff123456 becomes
    // 0xcc123456. Bitwise results are signed in JavaScript, so that value would be negative; `>>>
    // 0` turns it back into a positive number.
    const barrier = cssColor(((p.colors.background & 0x00ffffff) | (0xcc << 24)) >>> 0);
    const closeDialog = showCreatingDialog(composer.format, barrier);
    const outcome = await composer.submitShareCard();
    closeDialog();
    if (outcome === 'created') {
      // Hands the new card's id to whoever opened the screen, with null turned into undefined, the
      // "no result" of `close`.
      close(composer.createdCardId ?? undefined);
      void showSuccessToast(t.shareCardCreating);
    } else if (outcome === 'failed') {
      // Compared with null and not tested for truth, so a wait of 0 seconds still gets the text
      // about trying again.
      const wait = composer.retryAfterSeconds;
      void showErrorToast(wait !== null ? tryAgainText(wait) : t.somethingWentWrong);
    }
  };

  // Read once per render and given to both the figures list and the picture, so the two cannot
  // disagree about the time.
  const now = nowMs();
  return (
    <Box
      data-testid="share-card-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            close();
          }}
        >
          <CloseRounded />
        </IconButton>
        <Typography
          component="h1"
          id={shareCardScreenTitleId}
          noWrap
          sx={{ flex: 1, typography: 'title', fontWeight: 700 }}
        >
          {t.shareYourWorkout}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 3.5,
        }}
      >
        <SessionSection composer={composer} onOpen={() => void openSessionPicker(composer)} />
        <TitleSection composer={composer} />
        <FormatSection composer={composer} />
        <ThemeSection composer={composer} />
        {composer.format === 'video' && (
          <SoundSection composer={composer} onOpen={() => void openSoundPicker(composer)} />
        )}
        <FiguresSection composer={composer} nowMs={now} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${p.css('divider')}`,
          backgroundColor: p.css('surface'),
        }}
      >
        <AppButton label={t.generate} height={54} loading={composer.generating} onPressed={() => void generate()} />
      </Box>
      {/* the card's own view, unseen and untouchable; its picture is drawn from the view, whose opacity stays whole */}
      <Box aria-hidden sx={{ position: 'fixed', top: 0, left: 0, zIndex: -1, opacity: 0, pointerEvents: 'none' }}>
        <ThemeProvider theme={cardTheme}>
          <div ref={pictureRef} data-testid="share-card-picture-source">
            <ShareCardPicture data={composer.cardData()} units={composer.units} nowMs={now} />
          </div>
        </ThemeProvider>
      </Box>
    </Box>
  );
}
