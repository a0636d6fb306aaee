import type { ThemeMode } from '../../../ui/theme/themeMode';

/** Whether the preview draws dark: the app's look until a mode is picked, the device's for a picked `system`. */
export function previewIsDark(pending: ThemeMode | null, appIsDark: boolean, platformIsDark: boolean): boolean {
  if (pending === null) return appIsDark;
  if (pending === 'system') return platformIsDark;
  return pending === 'dark';
}

/** True while a picked mode differs from the applied one: the Save button shows. */
export function hasUnsavedTheme(pending: ThemeMode | null, applied: ThemeMode): boolean {
  return pending !== null && pending !== applied;
}

/** The applied mode's card carries "Current" only while another card is the picked one. */
export function showsCurrentBadge(mode: ThemeMode, pending: ThemeMode | null, applied: ThemeMode): boolean {
  return mode === applied && mode !== pending;
}
