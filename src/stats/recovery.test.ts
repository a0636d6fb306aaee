import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { noRecoveryData } from '../health/recoveryStatus';
import { Timestamp, type DocumentDatabase } from '../platform/documents';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { computeRecoveryStatus, recoveryFromSessions, type RecoverySession } from './recovery';

// Europe/Berlin (vitest config): summer time starts 2025-03-30 at 02:00
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);
const session = (start: Date, end: Date, intensity = 1): RecoverySession => ({ start, end, intensity });
const NOW = at(15, 12);
// ends at midnight: twelve hours before noon, so the load is divided by exactly 0.5 + 0.5
const lastNight = (intensity: number) => session(at(14, 23), at(15, 0), intensity);

describe('recoveryFromSessions', () => {
  it.each([
    ['no session', [], 'fullyRecovered', 0, 0],
    ['a four-minute session counts for nothing', [session(at(15, 9), at(15, 9, 4), 10)], 'fullyRecovered', 0, 0],
    ['load 2.5 is still fully recovered', [lastNight(2.5)], 'fullyRecovered', 0, 2.5],
    ['just above 2.5', [lastNight(2.51)], 'partiallyRecovered', 0, 2.51],
    ['load 5', [lastNight(5)], 'partiallyRecovered', 0, 5],
    ['just above 5', [lastNight(5.01)], 'needsRest', 1, 5.01],
    ['load 8', [lastNight(8)], 'needsRest', 1, 8],
    ['just above 8', [lastNight(8.01)], 'overtraining', 2, 8.01],
  ] as const)('%s', (_, sessions, status, restLevel, load) => {
    const r = recoveryFromSessions(sessions, NOW);
    expect(r.status).toBe(status);
    expect(r.restLevel).toBe(restLevel);
    expect(r.loadScore).toBeCloseTo(load, 6);
  });

  it('adds a bonus for three, four and five sessions', () => {
    const half = (hour: number) => session(at(14, hour), at(14, hour, 30));
    const three = [half(21), half(22), lastNight(1)];
    // hours 0.5 + 0.5 + 1 over a divisor of 1, streak of one day
    expect(recoveryFromSessions(three, NOW).loadScore).toBeCloseTo(2.5, 6);
    expect(recoveryFromSessions([half(20), ...three], NOW).loadScore).toBeCloseTo(3.5, 6);
    expect(recoveryFromSessions([half(19), half(20), ...three], NOW).loadScore).toBeCloseTo(4.5, 6);
  });

  it('weights a run of days, today’s missing session not breaking it', () => {
    const hourOn = (day: number, hour = 11) => session(at(day, hour), at(day, hour + 1));
    // two days in a row (none yet today): 2 hours × 1.15
    expect(recoveryFromSessions([hourOn(13), lastNight(1)], NOW).loadScore).toBeCloseTo(2.3, 6);
    // a gap day ends the run
    expect(recoveryFromSessions([hourOn(12), lastNight(1)], NOW).loadScore).toBeCloseTo(2, 6);
    // four days up to today: 4 h ÷ (2 h ago = 1/12 day + 0.5) × 1.5, + 1 for four sessions, + 1 for the run
    const four = [hourOn(12, 9), hourOn(13, 9), hourOn(14, 9), hourOn(15, 9)];
    const r = recoveryFromSessions(four, NOW);
    expect(r.loadScore).toBeCloseTo((4 / (1 / 12 + 0.5)) * 1.5 + 2, 6);
    expect(r.status).toBe('overtraining');
  });

  it('counts calendar days across a daylight-saving change', () => {
    // half an hour into the 31st: 24 hours back would land on the 29th and miss the 30th
    const now = new Date(2025, 2, 31, 0, 30);
    const onDay = (day: number) => session(new Date(2025, 2, day, 8), new Date(2025, 2, day, 9));
    const r = recoveryFromSessions([onDay(30), onDay(29)], now);
    // since 09:00 on the 30th: 15 whole hours; two days in a row, 2 h × 1.15
    expect(r.loadScore).toBeCloseTo((2 / (15 / 24 + 0.5)) * 1.15, 6);
  });
});

describe('computeRecoveryStatus', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    setClock({ now: () => NOW.getTime() });
  });
  afterEach(() => {
    setClock(systemClock);
    logs.stop();
  });

  it('reads the ended sessions of the last seven days with their health figures', async () => {
    const p = installMemoryPlatform();
    const put = (id: string, data: Record<string, unknown>) =>
      p.documents.doc(`users/u1/workout_sessions/${id}`).set({ workoutId: 'w', ...data });
    await put('lastNight', {
      startTime: Timestamp.fromDate(at(14, 23)),
      workoutEndTime: Timestamp.fromDate(at(15, 0)),
      healthStats: { avgMets: 6 },
    });
    // running: no end
    await put('running', { startTime: Timestamp.fromDate(at(15, 11)), workoutEndTime: null });
    // eight days ago: outside the window, would add a lot
    await put('old', {
      startTime: Timestamp.fromDate(at(7, 8)),
      workoutEndTime: Timestamp.fromDate(at(7, 18)),
      healthStats: { avgMets: 12 },
    });
    await p.documents
      .doc('users/u2/workout_sessions/other')
      .set({ startTime: Timestamp.fromDate(at(15, 8)), workoutEndTime: Timestamp.fromDate(at(15, 11)) });
    expect(await computeRecoveryStatus('u1')).toEqual({ status: 'needsRest', restLevel: 1, loadScore: 6 });
  });

  it('has no data without any session or when the read fails', async () => {
    installMemoryPlatform();
    expect(await computeRecoveryStatus('u1')).toEqual(noRecoveryData);
    const failing = {
      collection: () => {
        throw new Error('offline');
      },
    } as unknown as DocumentDatabase;
    installMemoryPlatform({ documents: failing });
    expect(await computeRecoveryStatus('u1')).toEqual(noRecoveryData);
    expect(logs.records.some((r) => r.message.includes('offline'))).toBe(true);
  });
});
