import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const registered = vi.hoisted(() => ({
  options: null as null | { onNeedRefresh?: () => void },
  takeUpdate: vi.fn(() => Promise.resolve()),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    registered.options = options;
    return registered.takeUpdate;
  },
}));
const snackBar = vi.hoisted(() => ({
  outcome: 'action' as 'action' | 'timeout' | 'dismissed',
  shown: [] as unknown[],
}));
vi.mock('../../ui/host', () => ({
  showSnackBar: (options: unknown) => {
    snackBar.shown.push(options);
    return Promise.resolve(snackBar.outcome);
  },
}));

// a page the worker already controls
vi.stubGlobal('navigator', { serviceWorker: { controller: {}, addEventListener: vi.fn() } });
const { startAppUpdates } = await import('./appUpdate');

afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  registered.takeUpdate.mockClear();
  snackBar.shown = [];
});

describe('a new version of the installed app', () => {
  it.each([
    ['taken when the user asks for it', 'action' as const, 1],
    ['left waiting when the message goes unanswered', 'dismissed' as const, 0],
  ])('is %s', async (_label, outcome, takes) => {
    snackBar.outcome = outcome;
    startAppUpdates();
    registered.options!.onNeedRefresh!();
    await vi.waitFor(() => expect(snackBar.shown).toHaveLength(1));
    expect(snackBar.shown[0]).toMatchObject({
      message: 'New Update Available',
      actionLabel: 'Update Now',
      durationMs: null,
    });
    await Promise.resolve();
    expect(registered.takeUpdate).toHaveBeenCalledTimes(takes);
    if (takes) expect(registered.takeUpdate).toHaveBeenCalledWith(true);
  });
});
