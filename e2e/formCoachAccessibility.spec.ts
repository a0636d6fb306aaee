import { expect, test } from './support/test';
import { withFakeCamera } from './support/browser';
import { closeAds, describeLooks, inEnglish, phone, shoot, transitionsDone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { daysBack, seedAsUser, ts, type SeedWrite } from './support/seed';
import { expectNoSeriousViolations, settled } from './support/axe';
import { wordsOf } from './support/lookWords';

/**
 * axe-core's WCAG 2.1 A and AA rules on the form coach at phone size, in light, dark and Arabic, as the day's form
 * challenge opens it: on a fake camera that films no person, through its set-up, a live set and its summary.
 */

test.use({ ...withFakeCamera, ...phone });
// each look is a minute or more of the detector on a fake camera: they spread over the workers
test.describe.configure({ mode: 'parallel' });

/** A mastery record of the user's: the day's form challenge picks its exercise. */
const masteryWrite = (uid: string): SeedWrite => ({
  kind: 'set',
  path: `users/${uid}/exercise_mastery/2`,
  data: {
    exerciseId: '2',
    exerciseName: 'Barbell Back Squat',
    tier: 'bronze',
    totalSessions: 5,
    averageScore: 70.4,
    bestScore: 83,
    lastSessionDate: ts(daysBack(1, 9)),
  },
});

describeLooks('axe, the form coach', (look) => {
  test("the day's challenge, the form coach, its set-up, its live set and its summary have no serious violation", async ({
    page,
  }, info) => {
    test.setTimeout(300_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'axe-coach'));
    await seedAsUser(page, (uid) => [masteryWrite(uid)]);
    await page.goto('/form_challenge');
    const challenge = page.locator('[data-route="/form_challenge"]:visible');
    await expect(challenge.getByTestId('form-challenge-card')).toBeVisible({ timeout: 30_000 });
    // the bar of how far the next tier is says so, not that something loads
    const tierBar = challenge.getByTestId('next-tier-progress').getByRole('progressbar');
    await expect(tierBar).toHaveAttribute('aria-valuenow', /\d/);
    await expect(tierBar).not.toHaveAccessibleName(wordsOf(look)('loading'));
    await settled(page);
    await expectNoSeriousViolations(page, info, 'form challenge', true);
    await shoot(page, info, 'form-challenge');
    await challenge.getByTestId('start-form-challenge').click();
    const coach = page.getByTestId('form-coach-screen');
    await expect(coach.getByTestId('form-coach-setup')).toBeVisible({ timeout: 90_000 });
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'form coach set-up', true);
    await shoot(page, info, 'form-coach-setup');
    await coach.getByTestId('form-coach-ready').click();
    await expect(coach.getByTestId('form-coach-setup')).toBeHidden();
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'form coach, ready', true);
    await shoot(page, info, 'form-coach-ready');
    await coach.getByTestId('form-coach-start').click();
    await expect(coach).toHaveAttribute('data-phase', 'counting', { timeout: 30_000 });
    await expect(coach.getByTestId('pose-not-detected')).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousViolations(page, info, 'form coach, counting', true);
    await shoot(page, info, 'form-coach-counting');
    await coach.getByTestId('form-coach-finish').click();
    const summary = page.getByTestId('form-session-summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'form coach summary', true);
    await shoot(page, info, 'form-coach-summary');
    await summary.getByTestId('summary-done').click();
    await expect(summary).toBeHidden();
  });
});
