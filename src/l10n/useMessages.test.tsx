import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from './localization';
import { resetLookupForTests } from './lookup';
import { useMessages } from './useMessages';

function Language() {
  const m = useMessages();
  return <span>{`${m.localeShort} ${m.consentUpdated}`}</span>;
}

afterEach(() => resetLookupForTests());

describe('useMessages', () => {
  it('re-renders with the texts of a newly loaded locale', async () => {
    render(<Language />);
    expect(screen.getByText('en Tracking preferences updated')).toBeInTheDocument();
    await act(() => loadLocale('ar_SA'));
    expect(screen.getByText('ar Tracking preferences updated')).toBeInTheDocument();
  });
});
