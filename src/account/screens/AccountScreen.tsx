/*
 * Shows the account page and runs the deletion of the account. Whether signedInUserHolder has a
 * value decides between the guest's sign-in card and the user's log out and delete entries.
 * Deletion works through a notifier made for each opening of the dialog: runAccountDeletion writes
 * the phases into it and DeletionDialog draws them. The screen's lifetime is shared by these
 * paths, so that work finishing after the user has left neither shows a toast, nor opens a page,
 * nor carries the deletion dialog on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t, useMessages } from '../../l10n';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useNotifier, ValueNotifier } from '../../base/state';
import { useOnOpen } from '../../data/hooks';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { selectionHaptic } from '../../ui/feedback';
import { checkConnectivity } from '../../ui/toast/connectivity';
import { showNoNetworkToast } from '../../ui/toast';
import { ProgressView } from '../../ui/dialogs';
import { showModalDialog, black } from '../../ui/host';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { deleteUserAccount, type DeletionResult } from '../accountDeletion';
import { clearSecureUserData } from '../userReset';
import { confirmLogOut, popTabsToFirst } from './accountActions';
import { iconSizes } from '../../ui/theme';
import { AccountSignInCard } from './AccountSignInCard';
import { logInFrom } from './logIn';

/**
 * Titles are functions so that the text is looked up at each render instead of once at import. "as
 * const" keeps the routes as literal types, from which openEntry takes the routes it accepts.
 */
export const accountMenu = [
  { title: () => t.personalInformation, route: '/personal_information', icon: PersonRounded },
  { title: () => t.bodyLimitations, route: '/settings/body-limitations', icon: AccessibilityNewRounded },
] as const;

/** The deletion dialog's phases; at most one animation shows at a time. */
export interface DeletionState {
  /**
   * Gates the other flags: once it is false the dialog draws nothing, whatever they say. With open
   * alone set, the question is shown.
   */
  open: boolean;
  deleting: boolean;
  deleted: boolean;
  /**
   * Set for a failure and for a sign-in that is too old alike; the difference only shows after the
   * dialog has closed.
   */
  failed: boolean;
}

/**
 * Serves both as the end state and as the base for a new dialog. Phases are changed by assigning a
 * new object, never by editing the current one, so this shared constant keeps its values.
 */
const closed: DeletionState = { open: false, deleting: false, deleted: false, failed: false };

/**
 * Everything the sequence touches outside its own state, apart from the signed-in user, is passed
 * in, so it can run without a rendered screen or real time.
 */
export interface DeletionFlowDeps {
  /**
   * Has to report a failure as a result rather than reject, because the sequence needs a result to
   * leave the loading phase.
   */
  deleteAccount: () => Promise<DeletionResult>;
  wait: (ms: number) => Promise<void>;
  /** The screen's lifetime: once it ends, the sequence stops at its next step. */
  signal: AbortSignal;
  closeDialog: () => void;
  /**
   * Awaited while signedInUserHolder still has its user; the holder is emptied afterwards.
   */
  clearSession: () => Promise<void>;
  showReloginRequired: () => Promise<void>;
}

/** "Yes" in the deletion dialog: the loading, then saved or failed, each kept 2 s so it can be seen. */
export async function runAccountDeletion(state: ValueNotifier<DeletionState>, deps: DeletionFlowDeps): Promise<void> {
  // The spread keeps open true, without which the loading animation would not be drawn.
  state.value = { ...state.value, deleting: true };
  const result = await deps.deleteAccount();
  // The pause comes on top of the time the deletion took: a request of 1.5 s shows the loading for
  // 3.5 s. The signal does not cut a pause short; it is looked at when the pause is over.
  await deps.wait(2000);
  if (deps.signal.aborted) return;
  if (result === 'deleted') {
    // Both flags change in one assignment. In two steps, listeners would see open without a phase
    // in between, and the dialog would flash its question again.
    state.value = { ...state.value, deleting: false, deleted: true };
    await deps.wait(2000);
    if (deps.signal.aborted) return;
    // Emptied before the dialog is closed, so no finished animation is left in it while it goes
    // away.
    state.value = closed;
    deps.closeDialog();
    await deps.clearSession();
    // Comes last because the screen listens to this holder and turns into the guest's form as soon
    // as it is null; by then the session has been cleared.
    signedInUserHolder.value = null;
    return;
  }
  // Reached for each result other than 'deleted'. The user stays signed in on this path, as
  // neither the session nor the holder is touched.
  state.value = { ...state.value, deleting: false, failed: true };
  await deps.wait(2000);
  if (deps.signal.aborted) return;
  state.value = closed;
  deps.closeDialog();
  // Waits until the deletion dialog has been closed, so the notice does not open on top of it.
  if (result === 'reloginRequired') await deps.showReloginRequired();
}

/**
 * Draws one phase at a time from the notifier: an animation while a flag is set, the question with
 * its two buttons when only open is set, and nothing once closed.
 */
function DeletionDialog({
  state,
  onNo,
  onYes,
}: {
  state: ValueNotifier<DeletionState>;
  onNo: () => void;
  onYes: () => void;
}) {
  useMessages();
  // The phases change outside React, in runAccountDeletion, so this subscription is what makes the
  // dialog redraw.
  const s = useNotifier(state).value;
  if (s.deleting && s.open) return <ProgressView state="loading" />;
  if (s.deleted && s.open) return <ProgressView state="success" />;
  if (s.failed && s.open) return <ProgressView state="error" />;
  if (!s.open) return null;
  return (
    <Box
      sx={{
        width: 300,
        minHeight: 280,
        borderRadius: '33px',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box sx={{ typography: 'bodySmall', fontWeight: 500, maxWidth: 220 }}>{t.deletionWarning}</Box>
      <Box sx={{ typography: 'title', fontWeight: 600, mt: 2 }}>{t.areYouSure}</Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: 4 }}>
        <Button variant="outlined" onClick={onNo} sx={{ width: 74, height: 56, fontWeight: 600 }}>
          {t.no}
        </Button>
        <Button variant="contained" color="error" onClick={onYes} sx={{ width: 74, height: 56, fontWeight: 600 }}>
          {t.yes}
        </Button>
      </Box>
    </Box>
  );
}

function showReloginRequiredDialog(): Promise<void> {
  return showModalDialog<void>(
    (close) => (
      <Box
        sx={{
          width: 300,
          minHeight: 250,
          p: 2.5,
          boxSizing: 'border-box',
          borderRadius: '5px',
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ typography: 'bodyLarge', fontWeight: 900 }}>{t.logInTooLong}</Box>
        <Button
          variant="contained"
          color="error"
          startIcon={<CloseRounded />}
          onClick={() => close()}
          sx={{ mt: 2.5, height: 50, width: '75%' }}
        >
          {t.close}
        </Button>
      </Box>
    ),
    { barrierColor: 'transparent', transition: 'fade', transitionMs: 200, label: t.logInTooLong },
  ).then(() => undefined);
}

/** The account's pages, log out, and the deletion of the account; for a guest, first the way to sign in. */
export function AccountScreen() {
  useMessages();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  // Logs the screen view on opening. The returned lifetime is asked after each wait below, because
  // the user may have left the screen in the meantime.
  const lifetime = useOnOpen(() => analyticsService.logScreenView('account'), 'Account screen opening');

  // Common gate for the taps that need the network. The haptic comes before the check, so the tap
  // is felt at once. True means both connected and still on this screen, so callers need no second
  // test; without a network the answer is false and the toast appears only if the screen is still
  // shown.
  const online = async () => {
    selectionHaptic();
    const kinds = await checkConnectivity();
    if (kinds.includes('none')) {
      if (lifetime.isShown()) void showNoNetworkToast();
      return false;
    }
    return lifetime.isShown();
  };

  const openEntry = async (route: (typeof accountMenu)[number]['route']) => {
    if (await online()) void openRoute(nav, route, undefined, { direct: true });
  };

  const logOut = async () => {
    if (!(await online())) return;
    // The page is popped in the callback given to confirmLogOut, not right after the tap. The
    // navigator may be absent or have nothing to go back to, hence the check.
    await confirmLogOut(() => {
      if (nav?.canPop()) nav.pop();
    });
  };

  // Makes a new notifier for each opening, so flags from an earlier failed attempt cannot show up
  // in the next dialog.
  const startDeletion = () => {
    const state = new ValueNotifier<DeletionState>({ ...closed, open: true });
    // Does nothing until the dialog's builder has run and put the real close function in its
    // place.
    let closeDialog = () => {};
    void showModalDialog<void>(
      (close) => {
        // Set again whenever the builder runs, so the sequence closes the dialog through the
        // latest function it was given.
        closeDialog = () => close();
        return (
          <DeletionDialog
            state={state}
            onNo={() => close()}
            onYes={() =>
              void runAccountDeletion(state, {
                deleteAccount: () => deleteUserAccount(),
                wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
                signal: lifetime.signal,
                // Reads the variable when called instead of passing its current value, so a later
                // replacement is picked up.
                closeDialog: () => closeDialog(),
                clearSession: async () => {
                  // The tabs go back to their first pages before the stored user data is cleared.
                  popTabsToFirst();
                  await clearSecureUserData();
                },
                showReloginRequired: showReloginRequiredDialog,
              })
            }
          />
        );
      },
      { barrierColor: black(115 / 255), dismissible: false, label: t.deleteAccount },
    );
  };

  // The menu rows are shown to guests and users alike; only the sign-in card, log out and the
  // delete button depend on the user. The card gets isShown as a function, so that the sign-in can
  // ask at the time it needs the answer.
  return (
    <Box data-testid="account-screen" sx={{ minHeight: '100%', bgcolor: 'background.default', position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56 }}>
        <IconButton aria-label={t.close} onClick={() => nav?.canPop() && nav.pop()}>
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box component="h1" sx={{ typography: 'title', fontWeight: 700, m: 0 }}>
          {t.account}
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: user ? 6 : 2, pb: '15px' }}>
        {!user && <AccountSignInCard onLogIn={() => void logInFrom('account', lifetime.isShown)} />}
        {accountMenu.map((entry) => (
          <AccountRow
            key={entry.route}
            icon={<entry.icon />}
            title={entry.title()}
            onTap={() => void openEntry(entry.route)}
          />
        ))}
        {user && <AccountRow icon={<LogoutRounded />} title={t.logOut} onTap={() => void logOut()} />}
      </Box>
      {user && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4, mb: '50px' }}>
          <Button
            variant="contained"
            startIcon={<DeleteForeverRounded />}
            onClick={startDeletion}
            sx={{
              // Colours are given as functions of the theme, so they are taken from the palette in
              // force when the button is styled.
              bgcolor: (theme) => theme.appPalette.css('destructive'),
              color: (theme) => theme.appPalette.css('onAccent'),
              height: 54,
              width: '75%',
              borderRadius: '10px',
              typography: 'bodyLarge',
              fontWeight: 600,
              textTransform: 'none',
              '&:hover': { bgcolor: (theme) => theme.appPalette.css('destructivePressed') },
            }}
          >
            {t.deleteAccount}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * A row of the menu, also used for log out. The svg rule sizes the icon passed in as well as the
 * arrow, so callers hand over plain icons, and the arrow is mirrored in right-to-left layouts. The
 * title is the button's text and thereby its accessible name, by which the tests find the row.
 */
function AccountRow({ icon, title, onTap }: { icon: React.ReactNode; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 50,
        borderRadius: '13px',
        p: '5px',
        mb: 1.5,
        bgcolor: 'action.hover',
        justifyContent: 'flex-start',
        gap: 1.5,
        '& svg': { fontSize: iconSizes.tile },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, textAlign: 'start', typography: 'bodyLarge', fontWeight: 400 }}>{title}</Box>
      <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
