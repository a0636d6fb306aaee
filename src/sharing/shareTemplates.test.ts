/*
 * Checks the title and description a shared link gets for its kind of content. shareTextTemplate
 * looks up the row of a kind in the current language, and shareLinkTexts joins that row with the
 * item's name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../l10n';
import { shareLinkTexts, shareTextTemplate } from './shareTemplates';

// The locale is global, so English is restored even if the German test fails halfway.
afterEach(() => loadLocale('en'));

const free = 'Free';
const freeWorkout = 'Free workout for your gym session';
const freePrograms = 'Free home and gym workout programs';

describe('share texts by content type', () => {
  it.each([
    ['body_target', 'Exercises for', 'Find exercises for'],
    ['exercise', '', '2500+ exercises with images and gifs'],
    ['equipment', 'Find exercises for', 'Find muscle group, body targets and exercises for'],
    ['muscle_group', 'Exercises for', 'Find body targets and exercises for'],
    ['workout_program', free, freePrograms],
    ['workout_session', free, freeWorkout],
    ['workout', free, freeWorkout],
    ['user', 'Track and Motivate others', ''],
    ['group', 'Connect', ''],
    ['user_generated_workout_plan', '', freePrograms],
    ['user_generated_workout', free, freeWorkout],
    ['app_generated_workout_plan', free, freePrograms],
    ['app_generated_workout', free, freeWorkout],
    ['workout_highlight', 'My Workout Highlights', ''],
  ])('%s has the title "%s" and the description "%s"', (type, title, desc) => {
    // toMatchObject compares these two texts and ignores other fields of the row.
    expect(shareTextTemplate(type)).toMatchObject({ title, desc });
  });

  // The lookup is exact, so 'Exercise' with a capital finds nothing. The name is then dropped and
  // the description is just the joining space.
  it.each(['workout_plan', 'workout_plans', 'Exercise', ''])('%s has no row', (type) => {
    expect(shareTextTemplate(type)).toBeNull();
    expect(shareLinkTexts(type, 'Anything')).toEqual({ title: '', description: ' ' });
  });

  it('takes each text from the catalog of the language in use', async () => {
    await loadLocale('de');
    // The row is taken under German and compared after English is back, so its texts must be fixed
    // at the lookup.
    const de = shareTextTemplate('muscle_group')!;
    await loadLocale('en');
    expect(de.desc).not.toBe('Find body targets and exercises for');
    expect(de.desc).not.toBe('');
  });
});

describe('the description a share link is made with', () => {
  // Some kinds take the name and others ignore it: '12 week plan' is left out. The joining space
  // stays in either case, which explains the trailing blanks.
  it.each([
    ['equipment', 'Barbell', 'Find muscle group, body targets and exercises for Barbell'],
    ['workout_session', 'Leg day', 'Free workout for your gym session Leg day'],
    ['workout_program', '12 week plan', 'Free home and gym workout programs '],
    ['exercise', '', '2500+ exercises with images and gifs '],
    ['user', 'Sam', ' '],
  ])('%s named "%s" gives "%s"', (type, text, description) => {
    expect(shareLinkTexts(type, text).description).toBe(description);
  });
});
