import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdConsoleUntil, Logger } from './logger';

describe('console lines held while the page starts', () => {
  let written: string[];

  beforeEach(() => {
    written = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((message: unknown) => void written.push(`${level} ${message}`));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes the held lines in their order once the hold ends, and later lines at once', async () => {
    const log = new Logger();
    const records: string[] = [];
    log.addSink((r) => records.push(r.message));
    let end!: () => void;
    holdConsoleUntil(new Promise<void>((resolve) => (end = resolve)), 60_000);
    log.info('one');
    log.debug('two');
    expect(written).toEqual([]);
    // the other sinks are not held
    expect(records).toEqual(['🚀 Logging service initialized', 'one', 'two']);
    end();
    await vi.waitFor(() => expect(written).toHaveLength(3));
    log.info('three');
    expect(written).toEqual(['info 🚀 Logging service initialized', 'info one', 'debug two', 'info three']);
  });

  it('writes a warning at once, after the lines held before it', () => {
    const log = new Logger();
    holdConsoleUntil(new Promise(() => {}), 60_000);
    log.info('one');
    log.warning('careful');
    log.debug('after');
    expect(written).toEqual(['info 🚀 Logging service initialized', 'info one', 'warn careful', 'debug after']);
  });

  it('writes the held lines after the longest hold when the start never ends it', () => {
    vi.useFakeTimers();
    const log = new Logger();
    holdConsoleUntil(new Promise(() => {}), 5_000);
    log.info('one');
    vi.advanceTimersByTime(4_999);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['info 🚀 Logging service initialized', 'info one']);
  });
});
