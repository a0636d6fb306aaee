import { expect, test } from './support/test';
import { closeAds } from './support/looks';

/**
 * The ad closer against a small page standing in for the app's dialogs: a dialog that opens over a full-screen ad
 * hides the ad from assistive technology, as the app's dialogs do with everything under them.
 */

const adUnderDialog = `
  <style>.layer { position: fixed; inset: 0; display: grid; place-items: center; }</style>
  <div id="screen" aria-hidden="true"><button>Behind</button></div>
  <div class="layer" data-testid="interstitial-ad" aria-hidden="true" style="background: #226">
    <button onclick="taps.push('ad'); this.parentElement.remove()">Close</button>
  </div>
  <div class="layer" role="dialog" aria-label="Saved" style="background: rgba(0, 0, 0, 0.5)">
    <button onclick="taps.push('ok'); this.parentElement.remove(); document.querySelector('[data-testid$=-ad]').removeAttribute('aria-hidden')">OK</button>
  </div>
  <script>window.taps = [];</script>
`;

test('an ad under a dialog waits for the step on the dialog, and is closed once it is on top', async ({ page }) => {
  await closeAds(page);
  await page.setContent(adUnderDialog);
  await page.getByRole('dialog', { name: 'Saved' }).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('interstitial-ad')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual(['ok', 'ad']);
});
