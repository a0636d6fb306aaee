export { SettingsMenuTile, type SettingsMenuTileProps } from './SettingsMenuTile';
export { ExpandableSectionCard, type ExpandableSectionCardProps } from './ExpandableSectionCard';
export {
  DayTile,
  MonthPill,
  YearPill,
  type DayTileProps,
  type MonthPillProps,
  type YearPillProps,
} from './DateStripTiles';
export { usePressed } from './usePressed';
