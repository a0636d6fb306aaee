import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter, type CrashSdk } from './sentryCrashReporter';

function fakeSdk() {
  const sdk = {
    init: vi.fn(),
    captureException: vi.fn(),
    addBreadcrumb: vi.fn(),
  } satisfies CrashSdk;
  const load = vi.fn(async () => sdk);
  return { sdk, load };
}

describe('crash reporter over the SDK', () => {
  it('loads nothing and reports nothing until started with an address', async () => {
    const { sdk, load } = fakeSdk();
    const r = new SentryCrashReporter(load);
    r.captureException(new Error('early'));
    await r.init({ dsn: '  ', sampleRate: 0.1, environment: 'dev' });
    r.addBreadcrumb('x');
    expect(r.enabled).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('starts the SDK once with the given options and forwards reports', async () => {
    const { sdk, load } = fakeSdk();
    const r = new SentryCrashReporter(load);
    const options = { dsn: 'https://key@crash.example/1', sampleRate: 0.1, environment: 'prod' };
    await r.init(options);
    await r.init(options);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(options);
    const error = new Error('boom');
    r.captureException(error, { handled_by: 'ErrorBoundary' });
    r.addBreadcrumb('opened screen', { name: 'home' });
    expect(r.enabled).toBe(true);
    expect(sdk.captureException).toHaveBeenCalledWith(error, { extra: { handled_by: 'ErrorBoundary' } });
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ message: 'opened screen', data: { name: 'home' }, level: 'info' });
  });

  it('stays off when the SDK cannot be loaded', async () => {
    const r = new SentryCrashReporter(async () => {
      throw new Error('chunk failed');
    });
    await expect(r.init({ dsn: 'https://k@h/1', sampleRate: 0.1, environment: 'dev' })).rejects.toThrow('chunk failed');
    expect(r.enabled).toBe(false);
  });
});
