export { FixedHeightHeader, shouldRebuildHeader, type FixedHeightHeaderProps } from './FixedHeightHeader';
export { tabScreenSx } from './tabScreen';
export { ScreenTopBar, type ScreenTopBarProps } from './ScreenTopBar';
