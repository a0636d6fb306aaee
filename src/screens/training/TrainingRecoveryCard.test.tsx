// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import type { DocumentDatabase } from '../../platform/documents';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { RecoveryCardView, recoveryLoadView, TrainingRecoveryCard } from './TrainingRecoveryCard';

/**
 * Captured afresh for each test and stopped after it, so what one test logs, such as the failed
 * read below, does not mix with the next.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => {
  // The holder is shared module state: without this reset, the user signed in by the last test
  // would still be there for whichever test runs next.
  signedInUserHolder.value = null;
  logs.stop();
});

describe('recoveryLoadView', () => {
  // Each row is score, load, bar fill and band. The pairs sit on both sides of a limit: 2.94 gives
  // 29 and stays good, while 3 gives 30 and is the first fair one. 15 shows 150 with the bar
  // already full, 25 would be 250 but stops at 200, and -1 is raised to 0.
  it.each([
    [2.5, 25, 25, 'good'],
    [2.94, 29, 29, 'good'],
    [3, 30, 30, 'fair'],
    [4.2, 42, 42, 'fair'],
    [6, 60, 60, 'low'],
    [8, 80, 80, 'bad'],
    [15, 150, 100, 'bad'],
    [25, 200, 100, 'bad'],
    [-1, 0, 0, 'good'],
  ] as const)('a score of %s is %s/200, the bar %s filled, %s', (score, load, fill, band) => {
    const view = recoveryLoadView(score);
    expect({ load: view.load, band: view.band }).toEqual({ load, band });
    // Compared with a tolerance because the fill is divided by 100 and multiplied back, which is
    // not exact in floating point: 29 comes out as 28.999999999999996.
    expect(view.fill).toBeCloseTo(fill, 9);
  });
});

describe('the recovery card', () => {
  it('shows the status, the load and the bar', () => {
    renderWithUi(<RecoveryCardView recovery={{ status: 'partiallyRecovered', restLevel: 0, loadScore: 4.2 }} />);
    expect(screen.getByText('Partially Recovered')).toBeTruthy();
    // 4.2 times ten is 42. The text and the bar agree here only because the load is below 100;
    // above that the bar stays at 100 while the text goes on to 200.
    expect(screen.getByTestId('training-load').textContent).toBe('42/200');
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('42');
    expect(bar.getAttribute('data-band')).toBe('fair');
    expect(screen.queryByTestId('rest-badge')).toBeNull();
  });

  it('recommends rest days only when there are some', () => {
    renderWithUi(<RecoveryCardView recovery={{ status: 'overtraining', restLevel: 2, loadScore: 9 }} />);
    expect(screen.getByTestId('rest-badge').textContent).toBe('2 rest day(s) recommended');
  });

  it('says there is no data, never "fully recovered", when the sessions cannot be read', async () => {
    // Throws at the call itself rather than returning a rejected promise, so the loading code must
    // cope with a failure before it has anything to wait for.
    const failing = {
      collection: () => {
        throw new Error('offline');
      },
    } as unknown as DocumentDatabase;
    // The platform and the user must both be in place before the render, since mounting the card
    // is what starts the load.
    installMemoryPlatform({ documents: failing });
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    renderWithUi(<TrainingRecoveryCard />);
    // The placeholder is checked synchronously, before the failed load can settle; the real card
    // is then awaited with findByTestId.
    expect(screen.getByTestId('recovery-loading')).toBeTruthy();
    expect((await screen.findByTestId('recovery-card')).getAttribute('data-status')).toBe('noData');
    expect(screen.getByText('No Recent Workouts')).toBeTruthy();
    expect(screen.queryByText('Fully Recovered')).toBeNull();
  });
});
