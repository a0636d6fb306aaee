import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from './localization';
import { resetLookupForTests } from './lookup';
import { useLanguageChange } from './useLanguageChange';

afterEach(() => resetLookupForTests());

function Screen({ changes }: { changes: string[] }) {
  useLanguageChange((language, previous) => changes.push(`${previous}→${language}`));
  return null;
}

describe('useLanguageChange', () => {
  it('stays quiet for the first language and for renders without a change, then runs once per change', async () => {
    const changes: string[] = [];
    const view = render(<Screen changes={changes} />);
    view.rerender(<Screen changes={changes} />);
    expect(changes).toEqual([]);
    await act(() => loadLocale('de'));
    view.rerender(<Screen changes={changes} />);
    await act(() => loadLocale('de'));
    expect(changes).toEqual(['en→de']);
    await act(() => loadLocale('en'));
    await act(() => loadLocale('pt_BR'));
    expect(changes).toEqual(['en→de', 'de→en', 'en→pt_BR']);
  });

  it('a screen opened in another language takes it as its first', async () => {
    await act(() => loadLocale('ar_SA'));
    const changes: string[] = [];
    render(<Screen changes={changes} />);
    expect(changes).toEqual([]);
    await act(() => loadLocale('fr'));
    expect(changes).toEqual(['ar→fr']);
  });
});
