// "/health_data_privacy": per health type, whether friends and whether groups may see it.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import CircularProgress from '@mui/material/CircularProgress';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { t, useMessages } from '../../../l10n';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { selectionHaptic } from '../../../ui/feedback';
import { ScreenTopBar } from '../../../ui/layout';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { showErrorToast } from '../../../ui/toast';
import { HealthDataProvider } from '../../healthDataProvider';
import { healthTitleLabelKey, privacyTitlesFor, titlePrivacyKeys, type HealthTitle } from './healthPrivacyTypes';
import { updateHealthDataPrivacy, type Audience } from './healthDataPrivacy';
import { loggedFailure } from '../../../base/logging/logger';

/**
 * Draws one list of switches per audience. A switch shows its pending value while a save runs and
 * the profile's stored choice otherwise. Changes go through updateHealthDataPrivacy, which writes
 * the document and then refreshes the profile, so the screen itself never edits the profile.
 */
export function HealthDataPrivacyScreen() {
  useMessages();
  const palette = useAppPalette();
  const profile = useProvider(UserProfileProvider);
  const source = useProvider(HealthDataProvider).source;
  const user = useNotifier(signedInUserHolder).value;
  // the list is chosen once, by the source connected when the screen opened
  const [titles] = useState(() => privacyTitlesFor(source));
  // Choices whose save is still running, keyed by audience and metric key: turning steps on for
  // friends gives { 'friends.3': true }. An entry's presence, not its value, marks a switch as
  // busy, so a pending false disables it just as a pending true does.
  const [pending, setPending] = useState<Readonly<Record<string, boolean>>>({});
  const life = useOnOpen(() => void analyticsService.logScreenView('health_data_privacy'), 'Health privacy opening');

  // Runs one switch change from tap to result. The new value is shown at once through pending, and
  // the switch stays disabled until the entry is removed, so the same switch cannot start a second
  // save meanwhile.
  const change = async (audience: Audience, key: string, visible: boolean) => {
    selectionHaptic();
    const id = `${audience}.${key}`;
    setPending((p) => ({ ...p, [id]: visible }));
    // With no installed platform or no signed-in user one of these is null. The save then answers
    // false without writing, and the user sees the switch go back and the error toast.
    const store = { documents: isPlatformInstalled() ? platform().documents : null, userId: user?.uid ?? null };
    // A failed write already comes back as false. The catch is for what can still reject, such as
    // the read-back that follows a successful write; without it the entry in pending would stay
    // and the switch would remain disabled.
    const saved = await updateHealthDataPrivacy(store, profile, audience, key, visible, life.isShown).catch(
      loggedFailure('The health data privacy could not be saved', false),
    );
    // The save may outlast the screen; after that neither the state nor a toast is touched.
    if (!life.isShown()) return;
    // Works on the state at hand rather than on the pending captured before the wait: another
    // switch may have been changed in between, and its entry must survive. Once this entry is gone
    // the switch falls back to the profile, which holds the new map after a success and the old
    // one after a failed write.
    setPending((p) => {
      const { [id]: _done, ...rest } = p;
      return rest;
    });
    if (!saved) void showErrorToast(t.errorOccurred);
  };

  const privacy = profile.profile.healthDataPrivacy;
  // a guest has no profile to wait for
  const waiting = !!user && profile.isLoading && !profile.isLoaded;
  // Called as a plain function, not used as a component. It is created anew on each draw, and as a
  // component type that would make React remount the switches every time.
  const section = (audience: Audience, icon: ReactNode, title: string, subtitle: string) => (
    <Box component="section" aria-label={title} data-testid={`privacy-${audience}`} sx={{ mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            p: 1,
            borderRadius: '12px',
            color: palette.css('accent'),
            bgcolor: alpha(palette.css('accent'), 0.12),
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, typography: 'body', fontWeight: 700 }}>
            {title}
          </Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{subtitle}</Box>
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          borderRadius: '16px',
          border: `1px solid ${palette.css('border')}`,
          bgcolor: palette.css('surface'),
          overflow: 'hidden',
        }}
      >
        {titles.map((title: HealthTitle, i) => {
          // The title here is the row's health title and hides the section's heading of the same
          // name. The key is what the document stores; the label is only for display and may
          // change with the language.
          const key = titlePrivacyKeys[title];
          const id = `${audience}.${key}`;
          // A pending false has to win over a stored true, hence ?? and not ||: turning off a
          // shared metric gives false ?? true, which is false. With nothing pending, only a stored
          // true counts, so a missing audience or key shows as off.
          const checked = pending[id] ?? privacy[audience]?.[key] === true;
          const label = t[healthTitleLabelKey(title)];
          return (
            <Box
              component="li"
              key={key}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 2,
                minHeight: 52,
                borderTop: i === 0 ? 'none' : `1px solid ${palette.css('divider')}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0, typography: 'body' }}>{label}</Box>
              <Switch
                checked={checked}
                disabled={pending[id] !== undefined}
                onChange={(_, v) => void change(audience, key, v)}
                slotProps={{ input: { 'aria-label': label } }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );

  // While the profile is awaited a spinner replaces both sections, since switches drawn from a
  // profile that has not arrived could show shared metrics as off. The top bar stays in place.
  return (
    <Box
      component="main"
      data-screen="health_data_privacy"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ScreenTopBar title={t.healthDataPrivacy} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {waiting ? (
          <Box data-testid="privacy-loading" sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label={t.loading} />
          </Box>
        ) : null}
        {!waiting &&
          section(
            'friends',
            <PeopleAltRounded sx={{ fontSize: iconSizes.control }} />,
            t.friends,
            t.chooseWhatFriendsCanSee,
          )}
        {!waiting &&
          section('groups', <GroupsRounded sx={{ fontSize: iconSizes.control }} />, t.groups, t.dataGroupsCanSee)}
      </Box>
    </Box>
  );
}
