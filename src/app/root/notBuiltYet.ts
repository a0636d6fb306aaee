/** Every screen that still shows a "not built yet" page. Each issue that builds one removes it here. */
export const screensNotBuiltYet = ['shell'] as const;
export type ScreenNotBuiltYet = (typeof screensNotBuiltYet)[number];
