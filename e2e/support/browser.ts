/** The switches every browser test's Chromium starts with: no GPU, no background traffic of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A browser whose camera is a fake device, allowed without asking: for the camera tab. */
export const withFakeCamera = {
  launchOptions: {
    executablePath: process.env.TREVOLY_CHROMIUM,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
};
