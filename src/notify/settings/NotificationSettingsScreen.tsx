// Notifications on or off, and which reminders are sent. The screen draws the app-wide settings and keeps no copy:
// a switch moves once the stored value has been read back.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import { useNotifier, useProviderOnce } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { ForwardChevron } from '../../ui/cards';
import { showConfirmDialog } from '../../ui/dialogs';
import { lightImpactHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { NotificationSettingsProvider, isPreferenceOn } from '../notificationSettingsProvider';
import {
  NotificationSettingsScreenState,
  defaultActionDeps,
  shownReminderKinds,
  type SettingsActionDeps,
  type ShownReminderKind,
} from './notificationSettingsActions';
import { refreshNotificationSettings, type SettingsRefreshDeps } from './settingsRefresh';
import { ScreenTopBar } from '../../ui/layout';
import { fetchPushAvailability, type PushAvailability } from '../push/pushAvailability';
import { useNotificationSettingsRead, usePushAvailability } from '../queries';

/**
 * Texts and icon of each reminder row. The Record type demands an entry for every shown kind, so a
 * kind added to ShownReminderKind does not compile until it has its texts here.
 */
const kindTexts: Record<ShownReminderKind, { title: () => string; description: () => string; icon: ReactNode }> = {
  workout_reminder: {
    // Functions, not strings: the text is looked up at render time. A plain string would be fixed
    // when the module loads and would miss a later change of language.
    title: () => t.workoutReminder,
    description: () => t.stayActive,
    icon: <FitnessCenterRounded sx={{ fontSize: iconSizes.control }} />,
  },
  group_member_reminder: {
    title: () => t.groupMemberReminder,
    description: () => t.boostGroupReminder,
    icon: <GroupsRounded sx={{ fontSize: iconSizes.control }} />,
  },
};

/**
 * All three are optional and exist for replacing parts; with none given the screen uses the
 * default actions, the default reads and fetchPushAvailability.
 */
export interface NotificationSettingsScreenProps {
  /** Tests replace the writes and toasts. */
  deps?: Partial<SettingsActionDeps>;
  /** Tests replace where the settings are read from. */
  refreshDeps?: Partial<SettingsRefreshDeps>;
  /** Whether the server sends Web Push; asked once when the screen opens. */
  pushAvailability?: () => Promise<PushAvailability>;
}

/**
 * Joins two sources: the shared settings decide what is drawn as on or off, and the screen's own
 * state object runs the writes and says whether one is under way. A tap goes to the state object,
 * which writes and then reloads the settings; the change in the settings redraws the screen.
 */
export function NotificationSettingsScreen({
  deps,
  refreshDeps,
  pushAvailability = fetchPushAvailability,
}: NotificationSettingsScreenProps) {
  useMessages();
  // a server that cannot push says so on arrival: what it sends then reaches this device only while the app is open
  const push = usePushAvailability(pushAvailability);
  // Subscribes to the shared settings, so a reload redraws the cards without any copy in local
  // state.
  const settings = useNotifier(useProviderOnce(NotificationSettingsProvider));
  // Subscribed as well, so signing in or out while the screen is open switches the Enable tile
  // between active and inactive.
  const user = useNotifier(signedInUserHolder).value;
  // Built once by the initializer and kept for the life of the screen, so busy flags survive
  // redraws. It holds the deps, refreshDeps and settings of the first render; later changes to
  // these props do not reach it. The given deps are spread last and so win over the defaults,
  // while reload stays the default unless it is replaced too.
  const [state] = useState(
    () =>
      new NotificationSettingsScreenState({
        ...defaultActionDeps(() => refreshNotificationSettings(settings, refreshDeps)),
        ...deps,
      }),
  );
  // Redraws when the state object's flags change; without it the spinner and the locked switches
  // would not show.
  useNotifier(state);
  // Reads the stored values for this visit, using the same settings object and refreshDeps as the
  // reload after a write.
  useNotificationSettingsRead(settings, refreshDeps);
  // Closes the state object when the screen goes away. A write already running still completes,
  // but it shows no toast and changes no flag afterwards.
  useEffect(() => () => state.close(), [state]);

  // Turning off goes through a confirmation, while turning on does not. Nothing is written before
  // the dialog has been answered.
  const askDisable = async () => {
    lightImpactHaptic();
    const confirmed = await showConfirmDialog({
      title: t.disableNotificationsConfirmTitle,
      message: t.disableNotificationsConfirmMessage,
      confirmLabel: t.disableNotifications,
      cancelLabel: t.cancel,
      kind: 'destructive',
      icon: <NotificationsOffRounded sx={{ fontSize: iconSizes.prompt }} />,
      emphasis: true,
    });
    // Tests for exactly true, so Cancel or any other outcome of the dialog leaves the stored flag
    // as it is.
    if (confirmed === true) await state.disable();
  };

  // One of the two tiles is drawn, chosen by settings.enabled, so it changes over after the reload
  // and not at the tap. The Enable tile also needs a signed-in user. The switches can be operated
  // when notifications are on and no preference write is running, which locks all rows during a
  // write to one of them.
  return (
    <Box data-testid="notification-settings" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TopBar />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StatusCard enabled={settings.enabled} />
        {push === 'unavailable' && <PushOffNotice />}
        {!settings.enabled && (
          <ActionTile
            testId="enable-notifications"
            role="accent"
            icon={<NotificationsActiveRounded sx={{ fontSize: iconSizes.control }} />}
            busy={state.busy}
            title={t.enableNotificationSettings}
            subtitle={t.tapToEnableNotifications}
            active={user !== null && !state.busy}
            onTap={() => void state.enable()}
          />
        )}
        <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, mt: 1, color: 'text.primary' }}>
          {t.notificationPreferences}
        </Typography>
        <PreferencesCard
          isOn={(kind) => isPreferenceOn(settings, kind)}
          operable={settings.enabled && !state.updatingPreference}
          onChange={(kind, on) => void state.setPreference(kind, on)}
        />
        {settings.enabled && (
          <ActionTile
            testId="disable-notifications"
            role="error"
            icon={<NotificationsOffRounded sx={{ fontSize: iconSizes.control }} />}
            busy={state.busy}
            title={t.disableNotifications}
            subtitle={t.disableNotificationsDescription}
            active={!state.busy}
            onTap={() => void askDisable()}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Title bar with the way back.
 */
function TopBar() {
  const nav = useMaybeNavigator();
  return (
    <ScreenTopBar
      title={t.notifications}
      onBack={() => {
        lightImpactHaptic();
        // There may be no navigator around the screen, as when it is rendered alone; the back
        // button then just gives the haptic tick.
        nav?.pop();
      }}
    />
  );
}

/**
 * Tells the user that this server sends no push. It informs and blocks nothing: the Enable tile
 * below stays usable. The status role lets a screen reader announce the text when it appears,
 * without moving the focus.
 */
function PushOffNotice() {
  const palette = useAppPalette();
  return (
    <Box
      role="status"
      data-testid="push-not-set-up"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        color: palette.css('textSecondary'),
        typography: 'bodySmall',
      }}
    >
      <CloudOffRounded aria-hidden sx={{ fontSize: iconSizes.control, flexShrink: 0 }} />
      <Box component="span">{t.pushNotSetUp}</Box>
    </Box>
  );
}

/**
 * Shows the effective state, which is not simply the stored flag: with the permission refused it
 * reads Disabled even when the document says true.
 */
function StatusCard({ enabled }: { enabled: boolean }) {
  const palette = useAppPalette();
  const Icon = enabled ? NotificationsActiveRounded : NotificationsOffRounded;
  // The same colour paints the icon and, at 12 percent, the disc behind it. alpha has to parse
  // this string, so the palette must supply an actual colour value here.
  const colour = palette.css(enabled ? 'accent' : 'textSecondary');
  return (
    <Box
      data-testid="notification-status"
      data-enabled={enabled}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(colour, 0.12),
        }}
      >
        <Icon sx={{ fontSize: iconSizes.illustrationXs, color: colour }} />
      </Box>
      <Typography component="p" sx={{ typography: 'titleSmall', fontWeight: 700, color: 'text.primary' }}>
        {enabled ? t.notificationsEnabled : t.notificationsDisabled}
      </Typography>
      <Typography component="p" sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {enabled ? t.notificationsEnabledDescription : t.notificationsDisabledDescription}
      </Typography>
    </Box>
  );
}

/**
 * Props of the two large tiles. busy and active are separate on purpose of display: with nobody
 * signed in the tile is inactive but keeps its icon, and during a write it is inactive and shows
 * the spinner.
 */
interface ActionTileProps {
  testId: string;
  role: 'accent' | 'error';
  icon: ReactNode;
  busy: boolean;
  title: string;
  subtitle: string;
  active: boolean;
  onTap: () => void;
}

/**
 * A wide button for one action, used for both Enable and Disable. The role picks the colours:
 * 'accent' for turning on, 'error' for turning off.
 */
function ActionTile({ testId, role, icon, busy, title, subtitle, active, onTap }: ActionTileProps) {
  const palette = useAppPalette();
  // Used for the icon and, thinned by alpha, for the tile's fill, its border and the square behind
  // the icon.
  const colour = palette.css(role);
  // the title stands on the colour's own tint, in the shade that reads there
  const ink = palette.css(role === 'accent' ? 'accentOnTint' : 'errorOnTint');
  return (
    <ButtonBase
      data-testid={testId}
      aria-disabled={!active}
      onClick={() => {
        // aria-disabled only announces the state; the button still takes focus and clicks. This
        // check is what keeps an inactive tile from acting, for instance on a second tap while the
        // first write runs.
        if (active) onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        width: '100%',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(colour, 0.15),
          color: colour,
        }}
      >
        {busy ? <CircularProgress size={20} thickness={5} sx={{ color: colour }} /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', typography: 'bodyLarge', fontWeight: 700, color: ink }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', typography: 'supporting', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <ForwardChevron />
    </ButtonBase>
  );
}

/**
 * The card holds no state of its own: the parent answers whether a kind is on, and is told when
 * the user wants it changed. operable applies to the card as a whole, not to single rows.
 */
interface PreferencesCardProps {
  isOn: (kind: ShownReminderKind) => boolean;
  operable: boolean;
  onChange: (kind: ShownReminderKind, on: boolean) => void;
}

/**
 * Draws one row per shown kind, in the order of shownReminderKinds. The switches are controlled: a
 * tap calls onChange, but the thumb stays where it is until isOn gives a new answer. After a
 * failed write it therefore has nothing to jump back from.
 */
function PreferencesCard({ isOn, operable, onChange }: PreferencesCardProps) {
  const palette = useAppPalette();
  return (
    <Box sx={{ borderRadius: '16px', bgcolor: palette.css('card'), border: `1px solid ${palette.css('border')}` }}>
      {shownReminderKinds.map((kind, i) => {
        // Off for every kind while notifications are disabled, even when the stored choice is on;
        // the stored value itself is untouched.
        const on = isOn(kind);
        const texts = kindTexts[kind];
        // The icon follows the kind's own choice, while the title's colour further down follows
        // operable. A reminder that is off in an operable card has a muted icon beside a title in
        // the normal text colour.
        const colour = palette.css(on ? 'accent' : 'textSecondary');
        // Ties the switch to its visible title through aria-labelledby, which gives it its
        // accessible name. The kind in the id keeps the rows apart; two rows with the same id
        // would leave both switches named after the first title.
        const titleId = `reminder-${kind}-title`;
        return (
          <Box
            key={kind}
            data-testid={`reminder-${kind}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1.5,
              borderBottom: i < shownReminderKinds.length - 1 ? `1px solid ${palette.css('divider')}` : 'none',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '12px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: alpha(colour, 0.15),
                color: colour,
              }}
            >
              {texts.icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                id={titleId}
                component="span"
                sx={{
                  display: 'block',
                  typography: 'body',
                  fontWeight: 600,
                  color: operable ? 'text.primary' : palette.css('textSecondary'),
                }}
              >
                {texts.title()}
              </Typography>
              <Typography component="span" sx={{ display: 'block', typography: 'supporting', color: 'text.secondary' }}>
                {texts.description()}
              </Typography>
            </Box>
            <Switch
              checked={on}
              disabled={!operable}
              onChange={(_e, checked) => onChange(kind, checked)}
              slotProps={{ input: { 'aria-labelledby': titleId } }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
