export { FixedHeightHeader, shouldRebuildHeader, type FixedHeightHeaderProps } from './FixedHeightHeader';
