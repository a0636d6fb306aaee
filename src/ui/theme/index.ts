export {
  AppPalette,
  alphaBlend,
  chartSeriesRole,
  chartSeriesRoles,
  cssColor,
  lerpColor,
  paletteRoles,
  parseCssColor,
  parseHexColor,
  relativeLuminance,
  type PaletteRole,
} from './palette';
export { buildTheme, themeChangeMs, type Brightness } from './theme';
export { useAppPalette } from './useAppPalette';
export { appTypography, rem, textSizes, type AppTypographyVariant } from './typography';
export { iconSizes } from './iconSizes';
export { black, white } from './scrims';
