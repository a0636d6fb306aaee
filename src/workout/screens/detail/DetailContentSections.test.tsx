import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ArchivedNotice, StretchNotice } from './DetailContentSections';

describe('the workout screen notices', () => {
  it.each([
    ['the stretch tip', StretchNotice],
    ['the archived notice', ArchivedNotice],
  ])('%s is a note that interrupts no screen reader', (_what, Notice) => {
    renderWithUi(<Notice />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('note').textContent).not.toBe('');
  });
});
