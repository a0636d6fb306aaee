import { useTheme } from '@mui/material/styles';
import type { AppPalette } from './palette';

/** The palette of the current theme; both themes carry one. */
export function useAppPalette(): AppPalette {
  return useTheme().appPalette;
}
