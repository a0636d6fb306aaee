export {
  SearchField,
  HintSearchField,
  TintedIcon,
  type SearchFieldProps,
  type HintSearchFieldProps,
} from './SearchField';
export { SectionHeader, TimeRangeBadge, type SectionHeaderProps } from './SectionHeader';
