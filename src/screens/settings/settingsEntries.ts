// The settings menu: each entry opens another settings screen by its route.
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import StyleOutlined from '@mui/icons-material/StyleOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import type { MessageKey } from '../../l10n';
import type { RouteName } from '../../ui/navigation';

/**
 * One row of the menu, held as data. It stores a message key and not a finished text, so the list
 * can be built once and still be shown in whatever language is active later.
 */
export interface SettingsEntry {
  /**
   * The intersection keeps only those of the six names that are also message keys. Removing one
   * from the catalogs makes its entry fail to compile, and a new entry needs its key added here.
   */
  readonly title: MessageKey &
    ('appearance' | 'measurementUnits' | 'notifications' | 'shareWorkoutStatus' | 'shareCards' | 'whatsNew');
  /**
   * The component itself, not a rendered element, so whoever draws the menu can pass size and
   * colour.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly route: RouteName;
}

/** The menu, in the order it is shown. */
export const settingsEntries: readonly SettingsEntry[] = Object.freeze([
  { title: 'appearance', icon: PaletteOutlined, route: '/settings/appearance' },
  { title: 'measurementUnits', icon: StraightenRounded, route: '/settings/measurement-units' },
  { title: 'notifications', icon: NotificationsNoneRounded, route: '/notifications' },
  { title: 'shareWorkoutStatus', icon: VisibilityOutlined, route: '/active_workout_privacy' },
  { title: 'shareCards', icon: StyleOutlined, route: '/share-card-history' },
  { title: 'whatsNew', icon: NewReleasesOutlined, route: '/whats_new' },
]);
