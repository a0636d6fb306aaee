import { describe, expect, it, vi } from 'vitest';

// a build's start: English knows only the start-up's texts until the later ones are added
vi.mock('./englishTexts', () => ({
  startTexts: { save: 'Save' },
  startTextsComplete: false,
}));

describe('a language catalog built before the later English texts came', () => {
  it('takes its entries for those keys once they come, in the catalog object already handed out', async () => {
    const { addEnglishTexts, buildCatalog } = await import('./catalog');
    const arabic = buildCatalog('ar', { save: 'حفظ', signedInAs: 'تم تسجيل الدخول باسم {email}' }, () => 'ar');
    expect(arabic.entryFor('save')?.()).toBe('حفظ');
    expect(arabic.entryFor('signedInAs')).toBeUndefined();
    addEnglishTexts({ signedInAs: { params: ['email'], text: 'Signed in as {email}' } });
    expect(arabic.entryFor('signedInAs')?.('a@b.c')).toBe('تم تسجيل الدخول باسم a@b.c');
    // once English is whole, a key it lacks is left out as before
    const later = buildCatalog('de', { notAKey: 'x', save: 'Speichern' }, () => 'de');
    expect(later.entryFor('notAKey')).toBeUndefined();
    expect(later.entryFor('save')?.()).toBe('Speichern');
  });
});
