import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from './localization';
import { localizeLabel } from './localizeLabel';

afterEach(async () => {
  await loadLocale('en_US');
});

describe('localizeLabel', () => {
  it.each([
    ['lbs', 'lbs'],
    ['LBS', 'lbs'],
    ['Lbs', 'lbs'],
    ['beginner', 'Beginner'],
    ['BEGINNER', 'Beginner'],
    ['bEgInNeR', 'Beginner'],
    ['kg', 'Kg'],
    ['KG', 'Kg'],
    ['M', 'm'],
    ['Kg/Set', 'Kg/Set'],
    ['Kg/Sets', 'Kg/Set'],
    ['/Sets', 'Sets'],
    ['/Set', '/Set'],
    ['/Workout', 'Workout'],
    ['Workout Plans', 'Workout Plan'],
    ['Terms of Use', 'Terms and use'],
    ['Strong Man', 'StrongMan'],
    ['equipments', 'Equipment'],
    ['muscle_groups', 'Muscle Groups'],
    ['body_targets', 'Body Targets'],
    ['day', 'Day'],
    ['week', 'Week'],
    ['Logout', 'Log Out'],
  ])('%s gives %s', (label, expected) => {
    expect(localizeLabel(label)).toBe(expected);
  });

  it.each([['EQUIPMENT'], [''], [' kg'], ['kg '], ['Day'], ['Week'], ['Workout plans'], ['Squat'], ['STRONG MAN']])(
    '%j is not a known label and comes back unchanged',
    (label) => {
      expect(localizeLabel(label)).toBe(label);
    },
  );

  it('takes the text from the current catalog', async () => {
    await loadLocale('de_DE');
    expect(localizeLabel('Workout Plans')).toBe('Trainingsplan');
    expect(localizeLabel('/Sets')).toBe('Sätze');
    expect(localizeLabel('KG')).toBe('kg');
    expect(localizeLabel('Day')).toBe('Day');
  });
});
