import { describe, expect, it } from 'vitest';
import {
  AdTriggerType,
  AppThemeMode,
  TrendDirection,
  readAppThemeMode,
  triggerUsageKeys,
  TriggerType,
} from './enumerations';
import {
  AiWorkoutGenerationException,
  OfflineException,
  ValidationException,
  printLockScreenWorkoutState,
} from './exceptions';

describe('enumerations', () => {
  it('print as name, point and member and keep their declaration order', () => {
    expect(TrendDirection.print('up')).toBe('TrendDirection.up');
    expect(AppThemeMode.members).toEqual(['system', 'light', 'dark']);
    expect(AdTriggerType.members).toHaveLength(34);
    expect(AdTriggerType.members[23]).toBe('workoutShared');
  });

  it.each([
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['sepia', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ])('a stored theme name %j reads back as %s', (stored, mode) => {
    expect(readAppThemeMode(stored)).toBe(mode);
  });

  it('pairs every sign-in trigger with its usage counter', () => {
    expect(Object.keys(triggerUsageKeys).sort()).toEqual([...TriggerType.members].sort());
    expect(triggerUsageKeys.searchUsage).toBe('search_count');
  });
});

describe('exception printed forms', () => {
  it.each([
    [new OfflineException(), 'OfflineException: No network connection'],
    [new ValidationException('bad weight'), 'ValidationException: bad weight'],
    [
      new AiWorkoutGenerationException('RATE_LIMIT', 'slow down'),
      'AiWorkoutGenerationException(RATE_LIMIT): slow down',
    ],
  ])('%s', (error, printed) => {
    expect(String(error)).toBe(printed);
    expect(error).toBeInstanceOf(Error);
  });

  it('a lock-screen state at set index 0 of 4 reads 1/4', () => {
    expect(
      printLockScreenWorkoutState({
        workout: 'Legs',
        exercise: 'Squat',
        category: 'strength',
        active: true,
        setIndex: 0,
        totalSets: 4,
        rest: false,
      }),
    ).toBe(
      'LockScreenWorkoutState(workout: Legs, exercise: Squat, category: strength, active: true, set: 1/4, rest: false)',
    );
  });
});
