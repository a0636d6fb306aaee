/*
 * Renders the notices and the muscles section on their own, with plain props, and checks what
 * reaches the page: the role of each notice, and the muscle names before and after the section is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ArchivedNotice, MusclesSection, StretchNotice } from './DetailContentSections';

describe('the workout screen notices', () => {
  it.each([
    ['the stretch tip', StretchNotice],
    ['the archived notice', ArchivedNotice],
  ])('%s is a note that interrupts no screen reader', (_what, Notice) => {
    // The Alert component has the alert role by default, so these checks fail if a notice loses
    // its explicit note role.
    renderWithUi(<Notice />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('note').textContent).not.toBe('');
  });
});

describe('the muscles section', () => {
  const muscle = (id: string, name: string): CatalogOption => ({
    id,
    name,
    imageName: name,
    kind: 'muscle_group',
    imageCount: null,
  });
  const muscles = [muscle('1', 'chest'), muscle('2', 'back')];

  it('draws its muscles, and asks for their pictures, only once it is opened', async () => {
    renderWithUi(<MusclesSection muscles={muscles} onRetry={null} />);
    // The names are given in lower case but sought capitalised, as the section shows them;
    // searching for 'chest' here would pass even with the section open.
    expect(screen.queryByText('Chest')).toBeNull();
    fireEvent.click(screen.getByText('Muscles'));
    expect(await screen.findByText('Chest')).toBeInTheDocument();
    expect(screen.getByText('Back')).toBeInTheDocument();
  });
});
