export const en = {
  oops: 'Oops!',
  somethingWentWrong: 'Something went wrong',
  tryGoingBackAndTryAgain: 'Please try going back and trying again.',
  back: 'Back',
  startupConnectionRequiredTitle: 'Connection required',
  startupConnectionRequiredMessage: 'Trevoly needs internet to finish startup. Reconnect and retry.',
  startupRetry: 'Retry',
  settingsFileMissingTitle: 'Trevoly cannot start',
  settingsFileMissingMessage: 'The app settings file (.env) is missing or empty. Start the app with npm start.',
  screenNotBuiltYet: 'This screen is not built yet.',
};

export type Messages = typeof en;
