import { alphaBlend, cssColor, paletteRoles, parseCssColor, relativeLuminance, type AppPalette } from '../theme';
import type { PaletteRole } from '../theme';

/** A palette role, or a CSS colour derived from the palette (`palette.css(role)`, `alpha(...)`). */
export type ButtonColour = PaletteRole | string;

const roles = new Set<string>(paletteRoles);

function isRole(colour: string): colour is PaletteRole {
  return roles.has(colour);
}

/** The CSS form of a button colour. */
export function resolveColour(palette: AppPalette, colour: ButtonColour): string {
  return isRole(colour) ? palette.css(colour) : colour;
}

/** Black at 13 of 255 over a pressed fill: about five per cent darker. */
const pressedTint = 0x0d000000;

/**
 * The fill of a pressed button: very light fills (relative luminance above 0.9) turn the raised surface, any other
 * fill darkens slightly under a thin black. A CSS colour the app cannot read darkens through the browser instead.
 */
export function pressedShade(palette: AppPalette, colour: ButtonColour): string {
  const argb = isRole(colour) ? palette.colors[colour] : parseCssColor(colour);
  if (argb === null) return `color-mix(in srgb, ${colour}, ${cssColor(0xff000000)} ${((13 / 255) * 100).toFixed(2)}%)`;
  if (relativeLuminance(argb) > 0.9) return palette.css('surfaceRaised');
  return cssColor(alphaBlend(pressedTint, argb));
}
