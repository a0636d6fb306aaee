/*
 * Drives LanguageScreenState without a screen, through steps that only record their calls. fake
 * builds those steps around a small store, a shown language and two tabs, and screen wraps them in
 * a state that has already marked the current language. The tests then compare the recorded calls
 * with the expected order, and look at what is stored, shown and marked afterwards. The first
 * group covers changes that go through, are refused or are cut short; the second covers failures
 * and the way back to the old language.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { LanguageScreenState, type LanguageChangeSteps } from './languageChange';

/**
 * stored and shown are objects holding a value, so a test that took them apart from the fake still
 * reads what the steps wrote later.
 */
interface Fake {
  steps: LanguageChangeSteps;
  calls: string[];
  stored: { value: string | null };
  shown: { value: string };
  failures: number[];
  /**
   * Looked at when a tab is popped, so a test may set fails after the fake was built.
   */
  tabs: { popped: boolean; fails?: boolean }[];
}

/** Steps that record what they do; `fail` names the step that rejects. */
function fake(options: { signedIn?: boolean; fail?: string; stored?: string | null; shown?: string } = {}): Fake {
  const calls: string[] = [];
  const stored = { value: options.stored ?? null };
  const shown = { value: options.shown ?? 'en' };
  const failures: number[] = [];
  const tabs = [{ popped: false }, { popped: false }] as { popped: boolean; fails?: boolean }[];
  // Records the call before it may reject, so a failing step is in the list too. Only the part
  // before the colon is compared: with fail set to "catalog", both catalog:it and catalog:fr
  // reject, which means the reload on the way back fails as well.
  const run = (name: string) => {
    calls.push(name);
    if (options.fail === name.split(':')[0]) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  };
  const steps: LanguageChangeSteps = {
    currentLanguage: () => shown.value,
    readStoredLanguage: async () => stored.value,
    // The value changes only after run has resolved, so a failing save leaves the old one in
    // place, as a failing apply does with the shown language.
    saveLanguagePreference: async (code) => {
      await run(`save:${code}`);
      stored.value = code;
    },
    // Does not go through run, so putting the old value back cannot be made to fail here.
    restoreStoredLanguage: async (value) => {
      calls.push(`restore:${value}`);
      stored.value = value;
    },
    setAuthLanguage: (tag) => void calls.push(`auth:${tag}`),
    logEvent: (name, p) => void calls.push(`event:${name}:${JSON.stringify(p)}`),
    setAppLanguage: async (code) => {
      await run(`apply:${code}`);
      shown.value = code;
    },
    // Both calls are recorded while the array is being built, before anything is awaited. That is
    // why their order can be compared exactly although the change awaits them together.
    reloadCatalog: (code) => [run(`catalog:${code}`), run(`instructions:${code}`)],
    refreshTranslations: () => [run('translations')],
    isSignedIn: () => options.signedIn ?? true,
    reloadUserData: (code) => [run('recentViews'), run(`locale:${code}`), run('plans'), run(`logs:${code}`)],
    startFavouritesReload: () => void calls.push('favourites'),
    // Resolves without spending any time; only its place among the calls matters.
    wait: (ms) => run(`wait:${ms}`),
    tabNavigators: () =>
      tabs.map((tab) => ({
        canPop: () => true,
        popToFirst: () => {
          if (tab.fails) throw new Error('navigator gone');
          tab.popped = true;
        },
      })),
    reportFailure: () => void failures.push(1),
  };
  return { steps, calls, stored, shown, failures, tabs };
}

/**
 * A test passes its own controller when it wants to abort the screen's life during a change.
 */
function screen(f: Fake, lifetime = new AbortController()) {
  const closed: string[] = [];
  const state = new LanguageScreenState(f.steps, {
    lifetime,
    // Notes the language shown at the moment of closing rather than just the fact, which proves
    // that the picker closes after the new language was applied.
    close: () => void closed.push(f.shown.value),
  });
  // The screen does this when it opens; the marked code is null until then.
  state.markCurrent();
  return { state, closed };
}

describe('a language change', () => {
  it.each([
    {
      label: 'signed in, to Brazilian Portuguese',
      code: 'pt_BR',
      signedIn: true,
      expected: [
        'save:pt_BR',
        'auth:pt-BR',
        'event:language_changed:{"language_code":"pt_BR"}',
        'apply:pt_BR',
        'catalog:pt_BR',
        'instructions:pt_BR',
        'translations',
        'recentViews',
        'locale:pt_BR',
        'plans',
        'logs:pt_BR',
        'favourites',
        'wait:100',
      ],
    },
    {
      label: 'signed out, to Arabic: no user data',
      code: 'ar',
      signedIn: false,
      expected: [
        'save:ar',
        'auth:ar',
        'event:language_changed:{"language_code":"ar"}',
        'apply:ar',
        'catalog:ar',
        'instructions:ar',
        'translations',
        'wait:100',
      ],
    },
  ])('$label: stores, applies and reloads in order, closes, then returns both tabs to their start', async (c) => {
    const f = fake({ signedIn: c.signedIn });
    const { state, closed } = screen(f);
    expect(await state.changeLanguage(c.code)).toBe(true);
    // The whole list is compared, so an additional call fails the test as much as a missing or
    // misplaced one. For the signed-out case this is what proves that no user data is reloaded.
    expect(f.calls).toEqual(c.expected);
    expect(f.stored.value).toBe(c.code);
    // the picker closes on the new language's texts, before the wait
    expect(closed).toEqual([c.code]);
    expect(f.tabs.map((t) => t.popped)).toEqual([true, true]);
    // the flag stays set: the screen is gone
    expect(state.isChanging).toBe(true);
  });

  it('does nothing for the language already marked, or while a change runs', async () => {
    const f = fake({ shown: 'ko' });
    const { state } = screen(f);
    expect(state.selectedCode).toBe('ko');
    expect(state.accepts('ko')).toBe(false);
    expect(state.accepts('de')).toBe(true);
    // Not awaited on purpose. The changing flag is set before the first await inside
    // changeLanguage, so the very next line already finds the state busy.
    const first = state.changeLanguage('de');
    expect(state.accepts('fr')).toBe(false);
    expect(await state.changeLanguage('fr')).toBe(false);
    await first;
    expect(f.calls.filter((c) => c.startsWith('save:'))).toEqual(['save:de']);
  });

  it('goes on with the next tab when returning one to its start fails', async () => {
    const logs = captureLogs();
    const f = fake();
    // The first tab throws, and the second must still be popped: each tab has its own catch, which
    // logs a warning and lets the change succeed.
    f.tabs[0].fails = true;
    const { state } = screen(f);
    expect(await state.changeLanguage('de')).toBe(true);
    expect(f.tabs[1].popped).toBe(true);
    expect(logs.messages().some((m) => m.includes('first screen'))).toBe(true);
    logs.stop();
  });

  it('stops before applying the language once the screen has gone', async () => {
    const f = fake();
    const lifetime = new AbortController();
    const { state } = screen(f, lifetime);
    // The event is the last step before the first check that the screen is still there. Aborting
    // here makes that check end the change, with de already stored but not applied, and without
    // the undo that a failure brings.
    f.steps.logEvent = () => lifetime.abort();
    expect(await state.changeLanguage('de')).toBe(false);
    expect(f.calls).not.toContain('apply:de');
    expect(f.shown.value).toBe('en');
  });
});

describe('a failed language change', () => {
  // A failed save has neither stored nor applied anything, so nothing is undone. The other two
  // rows fail after it was applied, so fr is restored to the store and then applied again, which
  // gives apply:it followed by apply:fr.
  it.each([
    {
      label: 'the preference cannot be stored',
      fail: 'save',
      expected: { stored: 'fr', applied: [] as string[], restored: [] as string[] },
    },
    {
      label: 'the catalog does not reload after the language was applied',
      fail: 'catalog',
      expected: { stored: 'fr', applied: ['apply:it', 'apply:fr'], restored: ['restore:fr'] },
    },
    {
      label: "the user's data does not reload",
      fail: 'plans',
      expected: { stored: 'fr', applied: ['apply:it', 'apply:fr'], restored: ['restore:fr'] },
    },
  ])('keeps the old language when $label, says so and leaves the picker usable', async (c) => {
    const logs = captureLogs();
    const f = fake({ fail: c.fail, stored: 'fr', shown: 'fr' });
    const { state, closed } = screen(f);
    expect(await state.changeLanguage('it')).toBe(false);
    expect(f.stored.value).toBe(c.expected.stored);
    expect(f.shown.value).toBe('fr');
    expect(f.calls.filter((x) => x.startsWith('apply:'))).toEqual(c.expected.applied);
    expect(f.calls.filter((x) => x.startsWith('restore:'))).toEqual(c.expected.restored);
    // what may have reloaded in Italian reloads in French again
    const back = f.calls.includes('apply:fr') ? f.calls.slice(f.calls.indexOf('apply:fr') + 1) : [];
    // Only the calls after apply:fr count, so the reloads in Italian cannot pass for the French
    // ones. In the save row that call is missing, and the list has to be empty.
    expect(back).toEqual(c.expected.applied.length ? expect.arrayContaining(['catalog:fr', 'logs:fr']) : []);
    // The user is told once, even where a reload on the way back fails too.
    expect(f.failures).toHaveLength(1);
    expect(closed).toEqual([]);
    // Unlike after a success, the flag is cleared, since the picker stays open for another try.
    expect(state.isChanging).toBe(false);
    expect(state.selectedCode).toBe('fr');
    expect(state.accepts('it')).toBe(true);
    expect(logs.records.some((r) => r.level === 'error')).toBe(true);
    logs.stop();
  });

  it('removes the stored choice again when there was none before', async () => {
    const logs = captureLogs();
    // Here null has a meaning of its own: nothing was stored before. The undo tells it from
    // undefined, which stands for a save that never went through, and so hands the null to
    // restoreStoredLanguage instead of skipping that step. The translations fail after tr was
    // applied, so the shown language has to come back to en as well.
    const f = fake({ fail: 'translations', stored: null });
    const { state } = screen(f);
    await state.changeLanguage('tr');
    expect(f.stored.value).toBeNull();
    expect(f.shown.value).toBe('en');
    logs.stop();
  });
});
