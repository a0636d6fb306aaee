export { AppPalette, cssColor, lerpColor, paletteRoles, type PaletteRole } from './palette';
export { buildTheme, themeChangeMs, type Brightness } from './theme';
export { useAppPalette } from './useAppPalette';
