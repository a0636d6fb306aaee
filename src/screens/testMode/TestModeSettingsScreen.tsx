// The developers' test-mode screen: switches for app states, bulk commands, and forcing or clearing the feedback
// prompts.
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNotifier, useProviderRegistry } from '../../base/state';
import { FeedbackController, type FeedbackFeature } from '../../feedback/feedbackController';
import { useScreenLifetime } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showSnackBar } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { PaletteRole } from '../../ui/theme/palette';
import { appTestModeReloads } from './testModeReloads';
import {
  startReloads,
  testModeSettings,
  testModeSwitches,
  testModeSwitchIds,
  type TestModeSection,
  type TestModeSwitchId,
} from './testModeSettings';
import { ScreenTopBar } from '../../ui/layout';

/**
 * The groups of switches in the order they are drawn. A switch appears on screen only when its
 * section has a row here. Titles are functions so the text is read from t while rendering, not
 * once when the module loads. The feedback prompts have no row because they are commands without a
 * stored position; the screen draws their section separately after these.
 */
const sections: readonly { id: TestModeSection; icon: ReactNode; title: () => string }[] = [
  { id: 'health', icon: <FavoriteRounded />, title: () => t.health },
  { id: 'social', icon: <PeopleRounded />, title: () => t.social },
  { id: 'library', icon: <BookmarksRounded />, title: () => t.testModeSectionLibrary },
  { id: 'tracking', icon: <TimelineRounded />, title: () => t.testModeSectionTracking },
  { id: 'debug', icon: <BugReportRounded />, title: () => t.testModeSectionDebug },
];

/**
 * The bulk commands of the overflow menu. A new member needs its own branch in run, where whatever
 * is not one of the first two values ends in the final else.
 */
type Command = 'enable_all' | 'disable_all' | 'reset';

/**
 * The menu's rows from top to bottom. The colour is kept as a palette role and turned into a CSS
 * colour during rendering, because the palette comes from a hook and is not available at module
 * level.
 */
const commands: readonly { value: Command; icon: ReactNode; color: PaletteRole; label: () => string }[] = [
  { value: 'enable_all', icon: <CheckCircleRounded />, color: 'testModeOn', label: () => t.testModeEnableAll },
  { value: 'disable_all', icon: <CancelRounded />, color: 'testModeRemove', label: () => t.testModeDisableAll },
  { value: 'reset', icon: <RestartAltRounded />, color: 'testModeReset', label: () => t.testModeResetDefaults },
];

/** The prompts a developer can force, by the feature's key. */
const forcedFeedback: readonly { feature: FeedbackFeature; title: () => string; subtitle: () => string }[] = [
  {
    feature: 'camera_search',
    title: () => t.testModeCameraFeedback,
    subtitle: () => t.testModeCameraFeedbackSubtitle,
  },
  {
    feature: 'workout_highlights',
    title: () => t.testModeHighlightsFeedback,
    subtitle: () => t.testModeHighlightsFeedbackSubtitle,
  },
  {
    feature: 'workout_plan_creation',
    title: () => t.testModePlanFeedback,
    subtitle: () => t.testModePlanFeedbackSubtitle,
  },
];

/**
 * Draws the switches from the shared TestModeSettings and sends every change back to it; the
 * component itself keeps no switch position. A flipped switch goes through change, which also
 * starts that switch's reloads, a menu command goes through run, and the feedback rows go straight
 * to FeedbackController.
 */
export function TestModeSettingsScreen() {
  // Called without using its result; the texts below are read from t.
  useMessages();
  const palette = useAppPalette();
  const registry = useProviderRegistry();
  // Needed by clearFeedback, which continues after an await and may by then belong to a screen the
  // user has left.
  const { isShown } = useScreenLifetime();
  // The positions live outside the component, so closing and reopening the screen within one app
  // run shows them as they were left.
  const settings = useNotifier(testModeSettings());
  // Builds the table of reloads once per registry instead of on each render. Building it loads
  // nothing: its functions look up their stores when they are called.
  const reloads = useMemo(() => appTestModeReloads(registry), [registry]);
  // The button the menu hangs from, and at the same time the open flag: null means closed, so
  // position and visibility cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Stores the position before starting the reloads, so a reload that consults the switches meets
  // the new position and not the old one. Turning savedWorkouts off, for example, first sets it to
  // false and notifies, then starts favourites and generatedWorkouts. Nothing here waits for the
  // loads, so the switch moves at once.
  const change = (id: TestModeSwitchId, value: boolean) => {
    selectionHaptic();
    settings.set(id, value);
    startReloads(id, reloads);
  };

  // Applies one of the three presets. Each replaces all positions together and notifies once, so
  // the switches move in a single step.
  const run = (command: Command) => {
    // Clicking a menu item does not close a controlled Menu by itself; clearing the anchor does.
    setMenuAnchor(null);
    selectionHaptic();
    // The final else stands for reset, the one command value left after the two checks.
    if (command === 'enable_all') settings.enableAllTestModeSettings();
    else if (command === 'disable_all') settings.disableAllTestModeSettings();
    else settings.resetTestModeSettings();
  };

  // Asks the controller for the feature's prompt and confirms at once. There is no await before
  // the message, so unlike clearFeedback it needs no check that the screen is still shown.
  const force = (feature: FeedbackFeature) => {
    selectionHaptic();
    registry.get(FeedbackController).forceFeedbackPrompt(feature);
    // The promise is dropped on purpose with void: nothing follows the message, so there is
    // nothing to wait for.
    void showSnackBar({
      message: t.testModeFeedbackTriggered(feature),
      background: palette.css('testModeOn'),
      durationMs: 3000,
    });
  };

  // The confirmation comes after the await, so it appears only once the clearing has finished; if
  // the clearing rejects, no message claims success.
  const clearFeedback = async () => {
    selectionHaptic();
    await registry.get(FeedbackController).clearAllFeedbackData();
    // The user can leave while the data is being cleared. The clearing still completes, but its
    // message is then left out instead of appearing over another screen.
    if (isShown())
      void showSnackBar({
        message: t.testModeFeedbackCleared,
        background: palette.css('testModeReset'),
        durationMs: 2000,
      });
  };

  // Resolved once into a colour value because alpha works on colours, not on role names. The note
  // uses it three ways: at 15 % for the fill, at 30 % for the border and in full for the icon.
  const orange = palette.css('testModeReset');
  // The top bar stays in place while the box below it scrolls. That box needs minHeight 0 with
  // flex 1: a flex child otherwise refuses to shrink below its content, and the overflow would go
  // to the whole screen.
  return (
    <Box
      data-testid="test-mode-settings"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <ScreenTopBar
        title={t.testModeSettings}
        actions={
          <>
            <IconButton
              aria-label={t.more}
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              onClick={(e) => setMenuAnchor(e.currentTarget)}
            >
              <MoreVertRounded />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              {commands.map((c) => (
                <MenuItem key={c.value} onClick={() => run(c.value)}>
                  <ListItemIcon sx={{ color: palette.css(c.color) }}>{c.icon}</ListItemIcon>
                  <ListItemText>{c.label()}</ListItemText>
                </MenuItem>
              ))}
            </Menu>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 3, pb: 0 }}>
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            borderRadius: '12px',
            bgcolor: alpha(orange, 0.15),
            border: `1px solid ${alpha(orange, 0.3)}`,
          }}
        >
          <WarningAmberRounded sx={{ color: orange, fontSize: iconSizes.banner, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.testModeActive}</Typography>
            <Typography sx={{ mt: 0.5, typography: 'supporting', color: palette.css('textSecondary') }}>
              {t.testModeActiveMessage}
            </Typography>
          </Box>
        </Box>
        {sections.map((section) => {
          // Filtering keeps the order of testModeSwitchIds. For tracking this gives exerciseLogs,
          // workoutSessions, activeWorkout and upcomingWorkout; with four ids the rows at index 0
          // to 2 get a divider and the one at index 3 does not.
          const ids = testModeSwitchIds.filter((id) => testModeSwitches[id].section === section.id);
          return (
            <TestSection key={section.id} icon={section.icon} title={section.title()}>
              {ids.map((id, i) => (
                <SwitchLine
                  key={id}
                  title={t[testModeSwitches[id].title]}
                  subtitle={t[testModeSwitches[id].subtitle]}
                  value={settings.values[id]}
                  divided={i < ids.length - 1}
                  onChanged={(value) => change(id, value)}
                />
              ))}
            </TestSection>
          );
        })}
        <TestSection icon={<FeedbackRounded />} title={t.testModeSectionFeedback}>
          {forcedFeedback.map((row) => (
            <FeedbackTestRow
              key={row.feature}
              title={row.title()}
              subtitle={row.subtitle()}
              icon={<NotificationsActiveRounded />}
              onTap={() => force(row.feature)}
              divided
            />
          ))}
          <FeedbackTestRow
            title={t.testModeClearFeedback}
            subtitle={t.testModeClearFeedbackSubtitle}
            icon={<DeleteSweepRounded />}
            destructive
            onTap={() => void clearFeedback()}
          />
        </TestSection>
        <Box sx={{ height: 40 }} />
      </Box>
    </Box>
  );
}

/**
 * A titled card around a group of rows. The hidden overflow clips the rows and their dividers to
 * the rounded corners. The section is labelled with the title for assistive technology, and the
 * icon is hidden there because it adds nothing to the title.
 */
function TestSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: palette.css('textSecondary') }}>
        <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: iconSizes.control } }}>
          {icon}
        </Box>
        <Typography component="h2" sx={{ typography: 'bodySmall', fontWeight: 700, m: 0 }}>
          {title}
        </Typography>
      </Box>
      <Box
        sx={{
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: palette.css('card'),
          border: `0.5px solid ${palette.css('border')}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The two text lines shared by SwitchLine and FeedbackTestRow. With flex 1 they take the space the
 * control leaves, and minWidth 0 lets long texts wrap instead of pushing the control out of the
 * row. Without a titleColor the title uses the normal text colour.
 */
function Lines({ title, subtitle, titleColor }: { title: string; subtitle: string; titleColor?: string }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography sx={{ typography: 'body', fontWeight: 600, color: titleColor ?? palette.css('textPrimary') }}>
        {title}
      </Typography>
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * The row is a label element around the switch, so a click on the texts toggles it too. The
 * explicit aria-label names the input by the title alone; otherwise the label's whole content,
 * subtitle included, would be its name.
 */
function SwitchLine(props: {
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: it shows this value and moves when the settings hand down a new one,
   * not by its own state.
   */
  value: boolean;
  /**
   * False for the last row of a section, where a line would double the card's edge.
   */
  divided: boolean;
  onChanged: (value: boolean) => void;
}) {
  const palette = useAppPalette();
  // Applied to the thumb and the track through the checked class only, so the off position keeps
  // the theme's colours.
  const green = palette.css('testModeOn');
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        cursor: 'pointer',
        borderBottom: props.divided ? `0.5px solid ${palette.css('divider')}` : 'none',
      }}
    >
      <Lines title={props.title} subtitle={props.subtitle} />
      <Switch
        checked={props.value}
        onChange={(_e, checked) => props.onChanged(checked)}
        slotProps={{ input: { 'aria-label': props.title } }}
        sx={{
          flexShrink: 0,
          '& .MuiSwitch-switchBase.Mui-checked': { color: green },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: green },
        }}
      />
    </Box>
  );
}

/**
 * A row that is one large button. The icon is decoration hidden from assistive technology, so the
 * button takes its name from the title and subtitle.
 */
function FeedbackTestRow(props: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Changes colours only: a tap runs onTap directly, with no question asked first.
   */
  destructive?: boolean;
  /**
   * Left out by the last row of the section, which then has no line below it.
   */
  divided?: boolean;
}) {
  const palette = useAppPalette();
  // The icon takes this colour in both cases, the title only in the destructive one; an ordinary
  // row passes undefined and Lines falls back to its default.
  const colour = palette.css(props.destructive ? 'testModeRemove' : 'testModeOn');
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderBottom: props.divided ? `0.5px solid ${palette.css('divider')}` : 'none',
      }}
    >
      <Lines title={props.title} subtitle={props.subtitle} titleColor={props.destructive ? colour : undefined} />
      <Box aria-hidden sx={{ display: 'flex', color: colour, '& svg': { fontSize: iconSizes.control } }}>
        {props.icon}
      </Box>
    </ButtonBase>
  );
}
