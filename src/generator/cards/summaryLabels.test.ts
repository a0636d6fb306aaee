/*
 * Checks the rules that turn the generator's free words into texts and palette roles, one table of
 * cases for each group. The expected texts are English, so the cases depend on English messages
 * being active.
 */
import { describe, expect, it } from 'vitest';
import { goalLabel, levelLabel, levelStyle, progressionLabel, sectionStyle } from './summaryLabels';

describe('level labels', () => {
  it.each([
    ['beginner', 'Beginner', 'success'],
    ['Beginner', 'Beginner', 'success'],
    ['INTERMEDIATE', 'Intermediate', 'warning'],
    ['advanced', 'Advanced', 'error'],
    ['elite athlete', 'Elite athlete', 'textSecondary'],
  ])('%s reads %s in %s', (level, text, role) => {
    expect(levelLabel(level)).toBe(text);
    expect(levelStyle(level).role).toBe(role);
  });
});

describe('goal labels', () => {
  // 'muscle_building' shows that the catalog name wins: the synonym list would give the
  // hypertrophy text. 'stay-active_now' matches nothing, so only its underscore becomes a blank.
  it.each([
    ['Muscle Building (Hypertrophy)', 'Muscle Building (Hypertrophy)'],
    ['hypertrophy', 'Muscle Building (Hypertrophy)'],
    ['muscle_building', 'Muscle Building'],
    ['cardio', 'Endurance Enhancement'],
    ['core-strength', 'Core Strengthening'],
    ['bone density', 'Bone Density Enhancement'],
    ['weight_loss', 'Weight loss'],
    ['stay-active_now', 'Stay-active now'],
  ])('%s reads %s', (goal, text) => {
    expect(goalLabel(goal)).toBe(text);
  });
});

describe('progression labels', () => {
  // 'block' stays in lower case because unknown schemes are passed through untouched.
  it.each([
    ['linear', 'Linear Progression'],
    ['Undulating', 'Undulating Periodization'],
    ['None', 'None'],
    ['block', 'block'],
  ])('%s reads %s', (p, text) => expect(progressionLabel(p)).toBe(text));
});

describe('section styles', () => {
  it.each([
    ['warm_up', 'warning', 'Warm Up', 'Prepare your body'],
    ['WARMUP', 'warning', 'Warm Up', 'Prepare your body'],
    ['workout', 'success', 'Main Workout', null],
    ['cool-down', 'generatedCoolDown', 'Cool Down', 'Stretch and recover'],
    ['Finisher', 'textSecondary', 'Finisher', null],
  ])('%s: %s, %s, %s', (type, role, title, subtitle) => {
    // toMatchObject ignores further properties, so `kind` is not compared here.
    expect(sectionStyle(type)).toMatchObject({ role, title, subtitle });
  });
});
