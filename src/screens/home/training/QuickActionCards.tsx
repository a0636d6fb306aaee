/*
 * Draws the home's quick-action cards in two columns and starts the matching action on a tap. The
 * definitions come from quickActions and are split by quickActionColumns; a tapped card's type
 * goes to runQuickAction along with callbacks for the sign-in state, feature locks, usage counts,
 * navigation and logging in. What a tap leads to is decided there, and this component only
 * connects it to the app's services. The one piece of state is kept per card: whether its picture
 * failed to load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { t, useMessages } from '../../../l10n';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useScreenLifetime } from '../../../data/hooks';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { loginTriggerManager } from '../../../account/loginTriggerManager';
import { logInFrom } from '../../../account/screens/logIn';
import { logger } from '../../../base/logging/logger';
import {
  quickActionColumns,
  quickActions,
  runQuickAction,
  type QuickActionDefinition,
  type QuickActionType,
} from './quickActions';

/**
 * Typed as a full Record, so adding a QuickActionType without a fallback icon does not compile.
 */
const fallbackIcons: Record<QuickActionType, SvgIconComponent> = {
  create_plan: FitnessCenterRounded,
  workouts: DirectionsRunRounded,
  workout_programs: CalendarMonthRounded,
};

function QuickActionCard({ action, onTap }: { action: QuickActionDefinition; onTap: () => void }) {
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  // Nothing sets this back, so a failed picture is not tried again until the card is mounted anew.
  // Each card has its own flag, and one missing picture leaves the others alone.
  const [broken, setBroken] = useState(false);
  // The definition holds a palette key. The resolved colour is needed here because alpha computes
  // the tints of the circles and the icon box from it.
  const colour = palette.css(action.colour);
  const Fallback = fallbackIcons[action.type];
  // Hidden overflow cuts the circles off at the rounded edge. The icon box and both texts are
  // positioned too, since the absolutely positioned circles would otherwise paint over them. The
  // circles use inline offsets and so change sides in a right-to-left language. In the dark filter
  // the order matters: brightness(0) makes the picture black and invert(1) turns that white, while
  // inverting first would still end in black.
  return (
    <ButtonBase
      data-testid={`quick-action-${action.type}`}
      onClick={onTap}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        display: 'block',
        width: '100%',
        mb: 1.5,
        p: 2,
        boxSizing: 'border-box',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        background: `linear-gradient(to bottom right, ${palette.css('surface')}, ${palette.css('surfaceVariant')})`,
      }}
    >
      {/* two circles in the accent, partly outside the card */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 70,
          height: 70,
          top: -20,
          insetInlineEnd: -20,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.15),
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 80,
          height: 80,
          bottom: -25,
          insetInlineStart: -25,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.08),
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: 60,
          height: 60,
          borderRadius: '14px',
          bgcolor: alpha(colour, 0.15),
          border: `1px solid ${alpha(colour, 0.3)}`,
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {broken ? (
          <Fallback data-testid="quick-action-fallback" sx={{ color: colour, fontSize: iconSizes.result }} />
        ) : (
          <Box
            component="img"
            src={`/${action.imgName}`}
            alt=""
            onError={() => setBroken(true)}
            // the picture's own colours give way to black, or white in the dark theme
            sx={{ width: 40, height: 40, filter: dark ? 'brightness(0) invert(1)' : 'brightness(0)' }}
          />
        )}
      </Box>
      <Typography
        sx={{
          position: 'relative',
          mt: 1.5,
          typography: 'bodyLarge',
          fontWeight: 800,
          color: palette.css('textPrimary'),
        }}
      >
        {t[action.title]}
      </Typography>
      <Typography
        sx={{
          position: 'relative',
          mt: 0.5,
          typography: 'footnote',
          fontWeight: 500,
          color: palette.css('textSecondary'),
        }}
      >
        {t[action.description]}
      </Typography>
    </ButtonBase>
  );
}

/** The three ways on from the home: the plan editor, the ready-made workouts and the programs. */
export function QuickActionCards() {
  useMessages();
  const nav = useMaybeNavigator();
  // The login manager takes the whole object, while the action and the log-in get only its
  // isShown.
  const context = useScreenLifetime();
  const { isShown } = context;
  const tap = (type: QuickActionType) => {
    // The click handler does not wait for the action, so this catch is where a rejected prompt,
    // count or navigation ends up. Without it the failure would become an unhandled rejection;
    // with it the error goes to the log and the cards stay usable.
    runQuickAction(type, {
      // Read when the action asks and not at render time, so a sign-in that happens in between is
      // seen.
      isSignedIn: () => signedInUserHolder.value !== null,
      isShown,
      // The manager's methods are wrapped in arrows so that they are called on the manager; passed
      // bare they would lose their this.
      isFeatureLocked: (f) => loginTriggerManager.isFeatureLocked(f),
      showLockedFeatureModal: (f) => loginTriggerManager.showLockedFeatureModal(f, context),
      trackFeatureUsage: (f) => loginTriggerManager.trackFeatureUsage(f, context),
      // The result is returned, which lets runQuickAction wait for the navigation and lets a
      // failure reach the catch below.
      openRoute: (name) => openRoute(nav, name, undefined, { direct: true }),
      signIn: () => logInFrom('home', isShown),
    }).catch((e: unknown) => logger.error('A quick action failed', e));
  };
  // The plan editor and the programs land on the left, the workouts on the right.
  const [left, right] = quickActionColumns(quickActions);
  // The type serves as the React key, so it must not occur twice within a column.
  const column = (items: readonly QuickActionDefinition[]) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {items.map((a) => (
        <QuickActionCard key={a.type} action={a} onTap={() => tap(a.type)} />
      ))}
    </Box>
  );
  // The columns share the width equally and may hold different numbers of cards; aligning at the
  // start leaves each at its own height.
  return (
    <Box data-testid="quick-action-cards" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mx: 2.5 }}>
      {column(left)}
      {column(right)}
    </Box>
  );
}
