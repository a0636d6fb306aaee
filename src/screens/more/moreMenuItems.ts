// What the more menu lists: the preference entries for everyone, the account ones once signed in.
import type { SvgIconComponent } from '@mui/icons-material';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { PaletteRole } from '../../ui/theme/palette';

/** The routes the menu opens. */
export type MoreMenuRoute =
  | '/account'
  | '/health_data_settings'
  | '/change_language'
  | '/settings/appearance'
  | '/settings'
  | '/help_and_feedback';

export interface MoreMenuItem {
  /** The message key of its label. */
  readonly title:
    'account' | 'healthData' | 'changeLanguage' | 'appearance' | 'settings' | 'helpAndFeedback' | 'logOut';
  /** The route a tap opens; the empty route is the log out. */
  readonly route: MoreMenuRoute | '';
  readonly icon: SvgIconComponent;
  /** The colour of the icon and of its tinted square. */
  readonly iconColor: PaletteRole;
  /** Drawn in red: the log out. */
  readonly isDanger?: boolean;
  /** An icon that points a way, turned round in right-to-left. */
  readonly mirrored?: boolean;
}

const changeLanguage: MoreMenuItem = {
  title: 'changeLanguage',
  route: '/change_language',
  icon: TranslateRounded,
  iconColor: 'menuLanguage',
};
const appearance: MoreMenuItem = {
  title: 'appearance',
  route: '/settings/appearance',
  icon: PaletteRounded,
  iconColor: 'menuAppearance',
};
const helpAndFeedback: MoreMenuItem = {
  title: 'helpAndFeedback',
  route: '/help_and_feedback',
  icon: HelpOutlineRounded,
  iconColor: 'menuHelp',
  mirrored: true,
};

/** The menu's sections, each a list of rows, for a signed-in user or a guest. */
export function moreMenuSections(signedIn: boolean): readonly (readonly MoreMenuItem[])[] {
  if (!signedIn) return [[changeLanguage, appearance, helpAndFeedback]];
  return [
    [
      { title: 'account', route: '/account', icon: PersonRounded, iconColor: 'menuAccount' },
      { title: 'healthData', route: '/health_data_settings', icon: FavoriteRounded, iconColor: 'menuHealthData' },
    ],
    [
      changeLanguage,
      appearance,
      { title: 'settings', route: '/settings', icon: SettingsRounded, iconColor: 'menuSettings' },
      helpAndFeedback,
    ],
    [{ title: 'logOut', route: '', icon: LogoutRounded, iconColor: 'menuDanger', isDanger: true }],
  ];
}
