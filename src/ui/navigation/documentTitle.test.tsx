import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n/localization';
import { resetLookupForTests } from '../../l10n/lookup';
import { documentTitleFor, useDocumentTitle, visibleScreenHeading } from './documentTitle';

function fixture(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('visibleScreenHeading', () => {
  it.each([
    [
      'the top entry of a navigator',
      '<div data-route="/a" aria-hidden="true"><h1>A</h1></div><div data-route="/b"><h1>B</h1></div>',
      'B',
    ],
    [
      'the shown tab page, not a hidden one',
      '<div data-tab-page="0" aria-hidden="true"><div data-route="/"><h1>Home</h1></div></div><div data-tab-page="2"><div data-route="/"><h1>Training</h1></div></div>',
      'Training',
    ],
    [
      'a screen pushed inside a shown entry',
      '<div data-route="/"><h1>Outer</h1><div data-route="/inner"><h1>Inner</h1></div></div>',
      'Inner',
    ],
    [
      'the outer screen when what it holds is covered',
      '<div data-route="/"><h1>Outer</h1><div data-route="/inner" aria-hidden="true"><h1>Inner</h1></div></div>',
      'Outer',
    ],
    [
      'the first heading with text, spaces folded',
      '<div data-route="/w"><h1> </h1><h1>  Workout\n  Log </h1></div>',
      'Workout Log',
    ],
    ['no heading', '<div data-route="/w"><h2>Only a section</h2></div>', null],
    ['no screen', '<h1>Loose</h1>', null],
  ])('reads %s', (_case, html, heading) => {
    expect(visibleScreenHeading(fixture(html))).toBe(heading);
  });

  it('is not fooled by a modal dialog hiding the page behind it', () => {
    const root = fixture('<div aria-hidden="true"><div data-route="/s"><h1>Settings</h1></div></div>');
    expect(visibleScreenHeading(root)).toBe('Settings');
  });
});

describe('useDocumentTitle', () => {
  function Shell() {
    const [screen, setScreen] = useState<string | null>('Workout');
    useDocumentTitle('Home');
    return (
      <div data-route="/">
        {screen !== null && <h1>{screen}</h1>}
        <button onClick={() => setScreen((s) => (s === 'Workout' ? 'Statistics' : null))}>next</button>
      </div>
    );
  }

  it('names the shown screen, follows its heading as it changes and falls back to the tab without one', async () => {
    document.title = 'Trevoly';
    const view = render(<Shell />);
    expect(document.title).toBe('Workout · Trevoly');
    act(() => view.getByText('next').click());
    await waitFor(() => expect(document.title).toBe('Statistics · Trevoly'));
    act(() => view.getByText('next').click());
    await waitFor(() => expect(document.title).toBe('Home · Trevoly'));
    view.unmount();
  });

  describe('in each language', () => {
    afterEach(async () => {
      await loadLocale('en');
      resetLookupForTests();
    });

    // Arabic joins with a dash: a middle dot beside Arabic digits reads as their zero
    it.each([
      ['en', 'Workout', 'Workout · Trevoly'],
      ['de', 'Training', 'Training · Trevoly'],
      ['ar', 'التمرين ٢', 'التمرين ٢ – Trevoly'],
    ])('%s joins the screen name and the app name from its catalog', async (locale, screen, title) => {
      await loadLocale(locale);
      expect(documentTitleFor(screen)).toBe(title);
    });
  });
});
