// How long a test waits for a screen whose code is loaded on first use: on a busy machine, loading it can take
// most of the test's own limit. The limit only catches a screen that never comes.
export const firstLoad = { timeout: 25_000 } as const;
