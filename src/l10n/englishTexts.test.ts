import { describe, expect, it } from 'vitest';
import { addEnglishTexts } from './catalog';
import { t } from './localization';

describe('English texts that load after the start', () => {
  it('answer through the accessor once added, and leave a known key its text', () => {
    const read = (key: string) => Reflect.get(t, key) as unknown;
    expect(read('laterOnlyText')).toBeUndefined();
    addEnglishTexts({
      laterOnlyText: 'Later',
      laterOnlyCount: { params: ['count'], text: '{count} sets' },
      save: 'Not this',
    });
    expect(read('laterOnlyText')).toBe('Later');
    expect((read('laterOnlyCount') as (n: number) => string)(3)).toBe('3 sets');
    expect(t.save).toBe('Save');
  });
});
