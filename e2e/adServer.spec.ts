/*
 * Runs a local HTTP server that hands out ad documents and a generated clip, and checks the app's
 * ad playback against the requests that come back. The backend settings point the app at the tag
 * URLs, the documents carry pixel URLs on the same server, and the handler appends each pixel hit
 * to one shared list that the tests read per ad id. That list is not cleared between tests, so
 * each test relies on ids of its own. The server has to be listening before a page loads.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { visionPort } from './support/backend';

/**
 * Ads from a VAST ad server: a stand-in server on this worker's spare port serves an interstitial behind a
 * wrapper, a rewarded video, and a banner tag that answers broken XML; it logs every pixel it is sent.
 */

const adBase = () => `http://127.0.0.1:${visionPort()}`;

// Naming backendOfItsOwn in the destructuring makes Playwright set that fixture up first, although
// its value is not used here. The tag URLs and the server both take their port from visionPort(),
// so they have to stay in step.
test.use({
  viewport: { width: 390, height: 844 },
  backendWith: [
    // the port is this worker's, known only once it runs
    async ({ backendOfItsOwn: _ }, use) =>
      use({
        TREVOLY_AD_INTERSTITIAL_TAG_URL: `${adBase()}/vast/interstitial-wrapper.xml`,
        TREVOLY_AD_REWARDED_TAG_URL: `${adBase()}/vast/rewarded.xml`,
        TREVOLY_AD_BANNER_TAG_URL: `${adBase()}/vast/broken.xml`,
      }),
    { scope: 'worker' },
  ],
});

/**
 * The id becomes the first path segment of every pixel URL, which is how hits are told apart
 * later. A null skip leaves the skipoffset attribute out. The declared duration of three seconds
 * has to match the generated clip, since the quartile events are fractions of the playing time.
 */
const inline = (base: string, id: string, skip: string | null) => `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="4.1"><Ad id="${id}"><InLine>
  <AdSystem>stand-in</AdSystem><AdTitle>${id}</AdTitle>
  <Impression><![CDATA[${base}/px/${id}/impression]]></Impression>
  <Error><![CDATA[${base}/px/${id}/error?code=[ERRORCODE]]]></Error>
  <Creatives><Creative><Linear${skip ? ` skipoffset="${skip}"` : ''}>
    <Duration>00:00:03</Duration>
    <TrackingEvents>
      ${['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip']
        .map((e) => `<Tracking event="${e}"><![CDATA[${base}/px/${id}/${e}]]></Tracking>`)
        .join('\n      ')}
    </TrackingEvents>
    <VideoClicks>
      <ClickThrough>https://advertiser.example/${id}</ClickThrough>
      <ClickTracking><![CDATA[${base}/px/${id}/click]]></ClickTracking>
    </VideoClicks>
    <MediaFiles>
      <MediaFile delivery="progressive" type="video/webm" width="320" height="240" bitrate="200"><![CDATA[${base}/media/ad.webm]]></MediaFile>
    </MediaFiles>
  </Linear></Creative></Creatives>
</InLine></Ad></VAST>`;

/**
 * The wrapper has no media of its own: the player must follow VASTAdTagURI to the inline document.
 * It tracks the impression and the skip only, so those two are the full list expected for its id.
 */
const wrapper = (base: string) => `<VAST version="4.0"><Ad id="wrapper"><Wrapper>
  <Impression>${base}/px/wrapper/impression</Impression>
  <VASTAdTagURI><![CDATA[${base}/vast/interstitial.xml]]></VASTAdTagURI>
  <Creatives><Creative><Linear><TrackingEvents>
    <Tracking event="skip">${base}/px/wrapper/skip</Tracking>
  </TrackingEvents></Linear></Creative></Creatives>
</Wrapper></Ad></VAST>`;

let server: Server;
let folder = '';
/**
 * Hits in order of arrival, without the /px/ prefix: a request for /px/rewarded/start is kept as
 * rewarded/start.
 */
const pixels: string[] = [];

test.beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'trevoly-ads-'));
  const video = path.join(folder, 'ad.webm');
  // three seconds of ffmpeg's test picture: the ad's own length
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=15',
    '-t',
    '3',
    '-c:v',
    'libvpx',
    '-b:v',
    '200k',
    video,
  ]);
  // The clip is held in memory, so its length is known for the content-length header and each
  // request is answered from the same buffer.
  const media = readFileSync(video);
  const base = adBase();
  // Keys are compared with the whole request URL, so a query string on a document request would
  // give a 404. The rewarded document also allows skipping after one second, so the absence of a
  // Skip button in its test is the app's doing, not the tag's. The last document never closes its
  // elements, which makes it unparsable as XML.
  const documents: Record<string, string> = {
    '/vast/interstitial-wrapper.xml': wrapper(base),
    '/vast/interstitial.xml': inline(base, 'interstitial', '00:00:01'),
    '/vast/rewarded.xml': inline(base, 'rewarded', '00:00:01'),
    '/vast/broken.xml': `<VAST version="4.0"><Ad><InLine><Error>${base}/px/banner/error?code=[ERRORCODE]</Error>`,
  };
  server = createServer((req, res) => {
    const url = req.url ?? '';
    // the app's page is on another origin: the ad server allows it, as ad servers do
    const headers = { 'access-control-allow-origin': '*' };
    // Pixels are matched by prefix, not by the full URL, so a hit with a query is logged too, with
    // its query kept.
    if (url.startsWith('/px/')) {
      pixels.push(url.slice(4));
      res.writeHead(200, { ...headers, 'content-type': 'image/gif' }).end();
    } else if (url === '/media/ad.webm') {
      res.writeHead(200, { ...headers, 'content-type': 'video/webm', 'content-length': media.length }).end(media);
    } else if (documents[url] !== undefined) {
      res.writeHead(200, { ...headers, 'content-type': 'application/xml' }).end(documents[url]);
    } else res.writeHead(404, headers).end();
  });
  // The promise resolves once the port is listening, so no test starts before the ad server can
  // answer.
  await new Promise<void>((resolve) => server.listen(visionPort(), '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Matches any test id ending in -ad except the banner, which stays in the bottom bar and would
 * otherwise make the locator ambiguous.
 */
const fullScreenAd = (page: Page) => page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
/**
 * The slash in the prefix keeps one id from matching a longer one that starts the same way. For
 * interstitial, the entry interstitial/click becomes click.
 */
const sent = (id: string) => pixels.filter((p) => p.startsWith(`${id}/`)).map((p) => p.slice(id.length + 1));

test('the launch interstitial plays from the ad server behind its wrapper, and the banner falls back to a house card', async ({
  page,
}, info) => {
  // The wait for the interstitial alone may take 120 seconds, so the test needs far more than a
  // usual limit.
  test.setTimeout(240_000);
  await page.goto('/');
  const bar = page.getByTestId('shell-bottom-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  // the banner tag answers broken XML: the house banner shows instead
  await expect(bar.getByTestId('banner-ad')).toBeVisible({ timeout: 30_000 });
  await expect(bar.getByTestId('banner-ad')).not.toHaveAttribute('data-ad-source', 'ad-server');

  // the launch interstitial comes a minute after the app started
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible({ timeout: 120_000 });
  await expect(ad).toHaveAttribute('data-ad-source', 'ad-server');
  // a tap on the video opens the advertiser's page and sends the click tracking
  await page.context().route('https://advertiser.example/**', (route) => route.fulfill({ body: 'advertiser' }));
  // The wait for the new page starts together with the click; started afterwards, it could miss a
  // page that opens at once. The route above answers for the advertiser, so the landing needs no
  // outside host.
  const [landing] = await Promise.all([page.context().waitForEvent('page'), ad.getByTestId('ad-video').click()]);
  await landing.waitForLoadState();
  expect(landing.url()).toBe('https://advertiser.example/interstitial');
  await landing.close();
  await expect.poll(() => sent('interstitial'), { timeout: 15_000 }).toContain('click');
  await page.screenshot({ path: info.outputPath('interstitial-ad.png') });
  const skip = ad.getByRole('button', { name: 'Skip', exact: true });
  // skippable after its offset of one second
  await expect(skip).toBeEnabled({ timeout: 15_000 });
  await skip.click();
  await expect(ad).toBeHidden();
  // Pixels arrive on their own time, hence the polling. arrayContaining leaves room for the click
  // and for quartile events, whose number depends on how long the video ran before the skip.
  await expect
    .poll(() => sent('interstitial'), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['impression', 'start', 'skip']));
  expect(sent('interstitial')).not.toContain('complete');
  // the wrapper's pixels go with the inline ad's, once each
  await expect.poll(() => sent('wrapper'), { timeout: 15_000 }).toEqual(['impression', 'skip']);
  expect(sent('interstitial').filter((p) => p === 'impression')).toHaveLength(1);
});

test('a rewarded video from the ad server grants the ad-free time once played to its end', async ({ page }, info) => {
  test.setTimeout(240_000);
  // the development build offers the rewarded placement from the ad inspector
  await page.route('**/.env', async (route) => {
    // The real answer is fetched and just its ENVIRONMENT line is replaced; the m flag lets ^ and
    // $ match at that line, so the other settings reach the app unchanged. The route must be in
    // place before the page loads.
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      body: (await answer.text()).replace(/^ENVIRONMENT=.*$/m, 'ENVIRONMENT=dev'),
    });
  });
  await page.goto('/help_and_feedback?tab=home');
  const help = page.locator('[data-testid="help-and-feedback"]:visible');
  await expect(help).toBeVisible({ timeout: 30_000 });
  await help.getByRole('button', { name: 'Ad Inspector' }).click();
  await page.getByTestId('ad-inspector').getByRole('button', { name: 'Watch Ad' }).click();

  const ad = page.getByTestId('rewarded-ad');
  await expect(ad).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: info.outputPath('rewarded-ad.png') });
  await expect(ad).toHaveAttribute('data-ad-source', 'ad-server');
  // no skip: the reward is the complete event's
  await expect(ad.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
  await expect.poll(() => sent('rewarded'), { timeout: 30_000 }).toContain('complete');
  // Complete is the last event of a full playback, so once it has arrived the list can be compared
  // exactly: each event once, in order, and no skip.
  expect(sent('rewarded')).toEqual(['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']);
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toBeHidden();
  // The key is matched by a fragment, so a prefix around it does not matter. The check is that the
  // key exists, not what expiry it holds.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).find((k) => k.includes('ad_free_session_expires_at')) ?? null),
    )
    .not.toBeNull();
});
