/*
 * Draws the home's section picker with two optional notes around it: one above it during a
 * workout's automatic switch, and a tooltip below it. Selection, pinning and the visibility of
 * both notes live in the HomeScreenState passed in; this component subscribes to it and sends taps
 * back through its methods. It adds two things from elsewhere: whether a workout is active, which
 * dims the other bubbles and is reported to the state, and whether friend requests wait, which
 * sets the social badge.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { FriendsStore } from '../../social/friends/friendsStore';
import { useTrainingMode } from '../../workout/session/useTrainingMode';
import { showSnackBar } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { HomeCategoryPicker } from './HomeCategoryPicker';
import type { HomeScreenState } from './homeScreenState';
import type { HomeCategory } from './homeCategory';

/** What the pinned bar holds: the note of a workout's switch, the four bubbles, and the one-time tooltip. */
export function CategoryBar({ state }: { state: HomeScreenState }) {
  useMessages();
  // The state object is changed in place and its reference stays the same, so without this
  // subscription a selection or a closed tooltip wouldn't redraw the bar.
  useNotifier(state);
  const palette = useAppPalette();
  const active = useTrainingMode();
  // The store is optional: where no FriendsStore is provided the bar still renders, just without a
  // badge.
  const friends = useMaybeProvider(FriendsStore);
  // Requests are kept as an object by key, so the number of keys tells whether any wait. The badge
  // shows presence only, not the number.
  const requests = friends ? Object.keys(friends.friendRequests).length > 0 : false;

  // after the row was drawn: a workout's start shows training once, its end the pinned section again
  useEffect(() => state.syncWithWorkout(active), [state, active]);

  const pin = (category: HomeCategory) => {
    // Pinning happens first because it returns the section's name, which the message then shows.
    const name = state.pinCategory(category);
    void showSnackBar({
      message: t.pinnedAsDefault(name),
      icon: <PushPinRounded sx={{ fontSize: iconSizes.inline }} />,
      durationMs: 1500,
      cornerRadius: 12,
    });
  };

  // The two notes are independent of each other and can be visible together; the picker between
  // them is always drawn.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0, pt: 1 }}>
      {state.workoutBannerVisible && (
        <Box
          data-testid="home-workout-note"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            my: '4px',
            color: palette.css('accent'),
          }}
        >
          <SyncRounded sx={{ fontSize: iconSizes.dense }} />
          <Box component="span" sx={{ typography: 'label', fontWeight: 500, lineHeight: '14px' }}>
            {t.autoSwitchedDuringWorkout}
          </Box>
        </Box>
      )}
      <HomeCategoryPicker
        selected={state.selectedCategory}
        pinned={state.pinnedCategory}
        dimOthers={active}
        socialBadge={requests}
        onSelect={(category) => state.selectCategory(category)}
        onPin={pin}
      />
      {state.categoryTooltipVisible && (
        <Box
          role="note"
          data-testid="home-category-tooltip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mx: 2.5,
            mt: 1,
            mb: 1,
            px: 2,
            py: '10px',
            borderRadius: '12px',
            backgroundColor: palette.css('surface'),
            color: palette.css('textPrimary'),
            boxShadow: `0 2px 8px ${palette.css('cardShadow')}`,
          }}
        >
          <TouchAppRounded sx={{ fontSize: iconSizes.inline, color: palette.css('accent'), flexShrink: 0 }} />
          <Box component="span" sx={{ typography: 'footnote', fontWeight: 400, flex: 1, minWidth: 0, lineHeight: 1.3 }}>
            {t.longPressToPin}
          </Box>
          <ButtonBase
            onClick={() => state.closeTooltip()}
            sx={{ typography: 'footnote', fontWeight: 700, color: palette.css('accent'), borderRadius: 1, px: 0.5 }}
          >
            {t.gotIt}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
