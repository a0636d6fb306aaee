/** The performance mark set where the start-up writes its launching line, for tools timing the start. */
export const launchingAppMark = 'startup-launching-app';
