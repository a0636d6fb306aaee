// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../base/settings/appSettings';
import { parseVast, VastErrorCode, VastError } from './vastDocument';
import { chooseMediaFile, resolveVast } from './vastLoader';
import { VastTracker } from './vastTracker';
import { adServerDeps, loadServerBanner, loadServerVideoAd, type AdServerDeps } from './adServer';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { preAuthSecrets } from '../../data/secrets/preAuthSecrets';
import { AdConsentManager } from '../adConsentManager';
import { ShellAds } from '../shellAds';

/**
 * Builds an inline ad whose addresses all start with base, so a parse-only test can pass any host
 * and a server test its own. Without opts.skip the skipoffset attribute is left out; opts.media
 * replaces the whole list of four media files. The javascript: Impression is there to be dropped.
 * In the Error line the first of the three closing brackets belongs to [ERRORCODE]; the other two
 * end the CDATA section.
 */
const inline = (base: string, opts: { skip?: string; media?: string } = {}) => `<?xml version="1.0"?>
<VAST version="4.1">
  <Ad id="inline-1"><InLine>
    <AdTitle>Stand-in ad</AdTitle>
    <Impression><![CDATA[${base}/px/impression]]></Impression>
    <Impression>javascript:alert(1)</Impression>
    <Error><![CDATA[${base}/px/error?code=[ERRORCODE]]]></Error>
    <Creatives><Creative><Linear ${opts.skip ? `skipoffset="${opts.skip}"` : ''}>
      <Duration>00:00:10.000</Duration>
      <TrackingEvents>
        <Tracking event="start">${base}/px/start</Tracking>
        <Tracking event="firstQuartile">${base}/px/q1</Tracking>
        <Tracking event="midpoint">${base}/px/mid</Tracking>
        <Tracking event="thirdQuartile">${base}/px/q3</Tracking>
        <Tracking event="complete">${base}/px/complete</Tracking>
        <Tracking event="skip">${base}/px/skip</Tracking>
      </TrackingEvents>
      <VideoClicks>
        <ClickThrough>https://advertiser.example/landing</ClickThrough>
        <ClickTracking>${base}/px/click</ClickTracking>
      </VideoClicks>
      <MediaFiles>
        ${
          opts.media ??
          `<MediaFile delivery="streaming" type="application/x-mpegURL" width="1280" height="720">${base}/ad.m3u8</MediaFile>
        <MediaFile delivery="progressive" type="video/webm" width="640" height="360" bitrate="800">${base}/small.webm</MediaFile>
        <MediaFile delivery="progressive" type="video/webm" width="1280" height="720" bitrate="2500">${base}/large.webm</MediaFile>
        <MediaFile delivery="progressive" type="video/x-flv" width="1280" height="720">${base}/ad.flv</MediaFile>`
        }
      </MediaFiles>
    </Linear></Creative>
    <Creative><CompanionAds>
      <Companion width="300" height="250"><StaticResource creativeType="image/png">${base}/square.png</StaticResource></Companion>
      <Companion width="320" height="50">
        <StaticResource creativeType="image/png">${base}/banner.png</StaticResource>
        <TrackingEvents><Tracking event="creativeView">${base}/px/view</Tracking></TrackingEvents>
        <CompanionClickThrough>https://advertiser.example/banner</CompanionClickThrough>
        <CompanionClickTracking>${base}/px/banner-click</CompanionClickTracking>
      </Companion>
    </CompanionAds></Creative>
    </Creatives>
  </InLine></Ad>
</VAST>`;

/**
 * A wrapper that sends the reader on to next. The number n goes into its id and its pixel
 * addresses, so a test can tell which link of a chain a pixel came from and in what order the
 * links were gathered.
 */
const wrapper = (base: string, next: string, n: number) => `<VAST version="4.0"><Ad id="w${n}"><Wrapper>
  <Impression>${base}/px/wrapper-impression-${n}</Impression>
  <Error>${base}/px/wrapper-error-${n}?code=[ERRORCODE]</Error>
  <VASTAdTagURI><![CDATA[${next}]]></VASTAdTagURI>
  <Creatives><Creative><Linear><TrackingEvents>
    <Tracking event="complete">${base}/px/wrapper-complete-${n}</Tracking>
  </TrackingEvents><VideoClicks><ClickTracking>${base}/px/wrapper-click-${n}</ClickTracking></VideoClicks></Linear></Creative></Creatives>
</Wrapper></Ad></VAST>`;

/** The stand-in ad server: documents by path, and a path that never answers. */
let server: Server;
/**
 * Known only once the server listens. The it.each tables are built earlier, while tests are
 * collected, so they hold bare paths and the test bodies put base in front.
 */
let base = '';
/**
 * Keyed by path without the query. A path that is not a key, '/missing' or a pixel for instance,
 * is answered with 404.
 */
const documents = new Map<string, string>();
/** The paths the stand-in was asked for. */
const asked: string[] = [];
// The order matters: listen, then read the port into base, then build the documents, since each
// text that links to another document or a pixel has base written into it.
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    // Noted before any answer is chosen, so the hanging path and unknown ones are counted as well.
    // The shell tests rely on this to prove that nothing was asked.
    asked.push(path);
    // Returning without touching res leaves the request open; only the timeout of the caller ends
    // it.
    if (path === '/hang') return; // never answers
    const body = documents.get(path);
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    // The JSON banner answer is the one document that starts with a brace, so the first character
    // is enough to pick the content type.
    res.writeHead(200, { 'content-type': body.startsWith('{') ? 'application/json' : 'application/xml' }).end(body);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  documents.set('/inline', inline(base));
  documents.set('/skippable', inline(base, { skip: '00:00:05' }));
  // Its only file is FLV, while the tests' canPlay accepts just video/webm: the ad parses, yet
  // nothing in it can be played.
  documents.set(
    '/no-media',
    inline(base, { media: `<MediaFile delivery="progressive" type="video/x-flv">${base}/a.flv</MediaFile>` }),
  );
  documents.set('/wrap1', wrapper(base, `${base}/inline`, 1));
  // Makes the chain wrap2, wrap1, inline: two wrappers before the ad.
  documents.set('/wrap2', wrapper(base, `${base}/wrap1`, 2));
  // Points at itself, so nothing but the depth limit can end the chain.
  documents.set('/loop', wrapper(base, `${base}/loop`, 9));
  // Forbids further wrappers but leads to wrap1, which is one. The next document carries the same
  // attribute and leads straight to the inline ad, which is allowed.
  documents.set(
    '/last-wrapper',
    wrapper(base, `${base}/wrap1`, 4).replace('<Wrapper>', '<Wrapper followAdditionalWrappers="false">'),
  );
  documents.set(
    '/last-wrapper-ok',
    wrapper(base, `${base}/inline`, 5).replace('<Wrapper>', '<Wrapper followAdditionalWrappers="false">'),
  );
  documents.set('/to-hang', wrapper(base, `${base}/hang`, 3));
  documents.set('/broken', '<VAST version="4.0"><Ad><InLine>');
  // Well-formed and without any Ad: its Error address sits at the root, where parseVast puts it in
  // the document's own errors.
  documents.set('/empty', `<VAST version="4.0"><Error>${base}/px/empty?code=[ERRORCODE]</Error></VAST>`);
  // Entity b would expand to four times the eight letters of a, 32 characters. The text has to be
  // refused before any such expansion takes place.
  documents.set(
    '/entities',
    `<?xml version="1.0"?><!DOCTYPE VAST [<!ENTITY a "aaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><VAST version="4.0"><Ad><InLine><AdTitle>&b;</AdTitle></InLine></Ad></VAST>`,
  );
  // The file: impression must be dropped just as in VAST; the banner test below expects only the
  // http one to be sent.
  documents.set(
    '/json-banner',
    JSON.stringify({
      image: `${base}/json.png`,
      click: 'https://advertiser.example/j',
      impressions: [`${base}/px/json-imp`, 'file:///etc/passwd'],
    }),
  );
});
// close calls back only when open connections have ended, so a request to the hanging path must
// have been given up by its client by then.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// a stand-in on this machine answers well within it, however busy; the hanging path waits it out
const request = { timeoutMs: 2000, maxWrapperDepth: 5 };

describe('reading VAST documents', () => {
  it('keeps http(s) addresses only, the linear parts and the static images', () => {
    const doc = parseVast(inline('https://ads.example'));
    const ad = doc.ads[0];
    expect(ad.kind).toBe('inline');
    // Never taken when the expectation above holds; it narrows the union so that the fields of an
    // inline ad can be read below.
    if (ad.kind !== 'inline') return;
    // The fixture has two Impression elements; the javascript: one is gone.
    expect(ad.impressions).toEqual(['https://ads.example/px/impression']);
    expect(ad.linear?.durationSeconds).toBe(10);
    expect(ad.linear?.tracking.midpoint).toEqual(['https://ads.example/px/mid']);
    expect(ad.linear?.clickThrough).toBe('https://advertiser.example/landing');
    expect(ad.images.map((i) => i.url)).toEqual(['https://ads.example/square.png', 'https://ads.example/banner.png']);
    expect(ad.images[1].viewTracking).toEqual(['https://ads.example/px/view']);
  });

  // The rows follow the checks of parseVast: DTD, well-formedness, root name, version, then the
  // contents of each ad. Each input breaks one rule, so a code from another row would show that
  // the checks ran in a different order.
  it.each([
    ['not XML', '<VAST version="4.0"><Ad>', VastErrorCode.xmlParse],
    ['a DTD with entities', '<!DOCTYPE VAST [<!ENTITY x "y">]><VAST version="4.0"/>', VastErrorCode.xmlParse],
    ['another root', '<VMAP version="1.0"/>', VastErrorCode.schema],
    ['version 1', '<VAST version="1.0"/>', VastErrorCode.versionNotSupported],
    [
      'a wrapper without an http(s) tag',
      '<VAST version="4.0"><Ad><Wrapper><VASTAdTagURI>javascript:x</VASTAdTagURI></Wrapper></Ad></VAST>',
      VastErrorCode.wrapper,
    ],
    [
      'a linear without a duration',
      '<VAST version="4.0"><Ad><InLine><Creatives><Creative><Linear></Linear></Creative></Creatives></InLine></Ad></VAST>',
      VastErrorCode.schema,
    ],
  ])('refuses %s with its error code', (_, xml, code) => {
    // Compares the code alone, so messages can be reworded freely.
    expect(() => parseVast(xml)).toThrow(expect.objectContaining({ code }));
  });

  // The fixture lasts 10 s, so 25% gives 2.5. The null row leaves the attribute out and expects
  // null, meaning that the ad cannot be skipped, not 0.
  it.each([
    ['00:00:05', 5],
    ['25%', 2.5],
    [null, null],
  ])('reads the skip offset %s against a 10 s duration', (offset, seconds) => {
    const xml = inline('https://a.example', offset ? { skip: offset } : {});
    const ad = parseVast(xml).ads[0];
    // If the ad were not inline the expression would be false, which matches no row, so the test
    // would still fail.
    expect(ad.kind === 'inline' && ad.linear?.skipOffsetSeconds).toBe(seconds);
  });
});

describe('choosing the media file', () => {
  // Runs while tests are collected, before the server exists; that works because this parse needs
  // no network. All four files are kept here, the streaming and the FLV one too: parseVast does
  // not judge playability.
  const files = parseVast(inline('https://a.example')).ads.flatMap((a) =>
    a.kind === 'inline' ? (a.linear?.mediaFiles ?? []) : [],
  );
  // The 2500 kbit/s file is expected with maxBitrate 0, so 0 has to mean no budget. With a budget
  // of 1000 the large file is over and the 800 kbit/s one fits, although the screen has room for
  // more.
  it.each([
    ['a phone-sized screen: the smaller playable file', { width: 640, height: 360, maxBitrate: 0 }, 'small.webm'],
    ['a large screen: the larger one', { width: 1280, height: 720, maxBitrate: 0 }, 'large.webm'],
    [
      'a large screen on a slow link: the one within budget',
      { width: 1280, height: 720, maxBitrate: 1000 },
      'small.webm',
    ],
  ])('%s', (_, screen, name) => {
    const chosen = chooseMediaFile(files, { canPlay: (t) => t === 'video/webm', ...screen });
    expect(chosen?.url.endsWith(name)).toBe(true);
  });
  it('none when no progressive file has a playable type', () => {
    expect(chooseMediaFile(files, { canPlay: () => false, width: 640, height: 360, maxBitrate: 0 })).toBeNull();
  });
});

describe('following ad tags on the stand-in server', () => {
  // Addresses are expected from the outermost wrapper inwards: wrapper 2, wrapper 1, then the
  // inline ad. The three click addresses are one for each of these documents.
  it('gathers the pixels of every wrapper on the way to the inline ad', async () => {
    const ad = await resolveVast(`${base}/wrap2`, request);
    expect(ad.id).toBe('inline-1');
    expect(ad.impressions).toEqual([
      `${base}/px/wrapper-impression-2`,
      `${base}/px/wrapper-impression-1`,
      `${base}/px/impression`,
    ]);
    expect(ad.tracking.complete).toEqual([
      `${base}/px/wrapper-complete-2`,
      `${base}/px/wrapper-complete-1`,
      `${base}/px/complete`,
    ]);
    expect(ad.clickTracking).toHaveLength(3);
  });

  it('a wrapper that allows no more wrappers still leads to an inline ad', async () => {
    expect((await resolveVast(`${base}/last-wrapper-ok`, request)).id).toBe('inline-1');
  });

  // The last column counts the Error addresses gathered. With a depth limit of 5 the loop expects
  // 6, the first wrapper and five followed ones; they are all the same address, so duplicates must
  // not be merged. Documents that cannot be read or found add none.
  it.each([
    ['a wrapper chain past the depth limit', '/loop', VastErrorCode.wrapperLimit, 6],
    ['a wrapper after one that allows no more', '/last-wrapper', VastErrorCode.wrapperLimit, 2],
    ['a wrapper whose target never answers', '/to-hang', VastErrorCode.wrapperTimeout, 1],
    ['broken XML', '/broken', VastErrorCode.xmlParse, 0],
    ['an empty response', '/empty', VastErrorCode.noAdsAfterWrapper, 1],
    ['a DTD', '/entities', VastErrorCode.xmlParse, 0],
    ['a missing document', '/missing', VastErrorCode.wrapper, 0],
  ])('fails %s with its code and the Error addresses read so far', async (_, path, code, errorUrls) => {
    // Turns the rejection into a value. Should the chain resolve after all, the ad itself lands in
    // failure and the instanceof check fails.
    const failure = await resolveVast(`${base}${path}`, request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VastError);
    expect((failure as VastError).code).toBe(code);
    expect((failure as VastError).errorUrls).toHaveLength(errorUrls);
  });
});

describe('tracking one playback', () => {
  // Takes the pixel lists from a parsed document, so these tests also cover the shape parseVast
  // hands over. Each call parses anew and shares no arrays between trackers.
  const pixels = () => {
    const ad = parseVast(inline('https://a.example')).ads[0];
    if (ad.kind !== 'inline' || !ad.linear) throw new Error('no linear');
    return {
      impressions: ad.impressions,
      tracking: ad.linear.tracking,
      clickTracking: ad.linear.clickTracking,
      errors: ad.errors,
    };
  };
  const names = (sent: string[]) => sent.map((u) => u.replace('https://a.example/px/', ''));

  // With 10 s the quartiles fall at 2.5, 5 and 7.5 s. Stopping at 3.4 therefore passes only the
  // first, and skipping at 6 the first two. Played through, the last progress is 9.8 and complete
  // is expected after ended. The seek row jumps from 1 to 9.9 and must earn none of them.
  it.each([
    [
      'played through',
      [0, 0.5, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9.8],
      'end',
      ['impression', 'start', 'q1', 'mid', 'q3', 'complete'],
    ],
    ['played to a third', [0, 1, 2, 3, 3.4], 'none', ['impression', 'start', 'q1']],
    ['skipped at six seconds', [0, 1, 2, 3, 4, 5, 6], 'skip', ['impression', 'start', 'q1', 'mid', 'skip']],
    // a seek to the end is not playing: no quartile beyond what was watched, and no complete
    ['seeked to the end', [0, 0.5, 1, 9.9], 'end', ['impression', 'start']],
  ])('%s', (_, times, how, expected) => {
    const sent: string[] = [];
    const tracker = new VastTracker(pixels(), (u) => sent.push(u));
    tracker.started();
    // Steps of at most a second stand for normal playing; the seek row alone has a larger jump.
    for (const t of times) tracker.progress(t, 10);
    // the player repeats its events: nothing is sent twice
    for (const t of times) tracker.progress(t, 10);
    // A second start must not send the impression or start pixel again.
    tracker.started();
    if (how === 'end') tracker.ended(10);
    if (how === 'skip') tracker.skipped();
    expect(names(sent)).toEqual(expected);
  });

  // Taps may repeat, but only the first failure counts: 405 takes the place of [ERRORCODE] and the
  // later 402 is not sent.
  it('sends click tracking for every tap and the error code once', () => {
    const sent: string[] = [];
    const tracker = new VastTracker(pixels(), (u) => sent.push(u));
    tracker.clicked();
    tracker.clicked();
    tracker.failed(405);
    tracker.failed(402);
    expect(names(sent)).toEqual(['click', 'click', 'error?code=405']);
  });
});

describe('ads of the configured ad server', () => {
  let sent: string[];
  let deps: AdServerDeps;
  // Writes the values as KEY=value lines for appSettings. The tag is looked up at each call of
  // adServerTag, so configuring just before the load is enough.
  const configure = (values: Record<string, string>) =>
    appSettings.loadFromText(
      Object.entries(values)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    );
  beforeEach(() => {
    sent = [];
    // A copy, so the shared adServerDeps stays as it was and needs no restoring. The fixed canPlay
    // keeps the result independent of the video support of the test environment.
    deps = { ...adServerDeps, beacon: (u) => sent.push(u), canPlay: (t) => t === 'video/webm' };
  });

  it('a failed chain tells its Error addresses the code and is refused for a house card', async () => {
    configure({ AD_INTERSTITIAL_TAG_URL: `${base}/no-media` });
    await expect(loadServerVideoAd('interstitial', deps)).rejects.toMatchObject({
      code: VastErrorCode.noSupportedMedia,
    });
    // Only the error pixel is expected: an ad that was never shown must not count an impression.
    expect(sent).toEqual([`${base}/px/error?code=403`]);
  });

  it('a rewarded ad earns its reward only when played to its end', async () => {
    configure({ AD_REWARDED_TAG_URL: `${base}/skippable` });
    const { installVideoAdPresenter } = await import('./adServer');
    const outcomes: boolean[] = [];
    // Both rounds load the same skippable document; only the way the presenter plays it differs.
    for (const complete of [false, true]) {
      const ad = await loadServerVideoAd('rewarded', deps);
      installVideoAdPresenter(async (video) => {
        // a rewarded ad has no skip offset, whatever the document says
        expect(video.skipOffsetSeconds).toBeNull();
        video.tracker.started();
        // Half-second steps count as watching, not as a seek. The full round goes from 0 to 10 s,
        // the other stops at 4 s, past the first quartile only.
        for (let t = 0; t <= (complete ? 10 : 4); t += 0.5) video.tracker.progress(t, 10);
        if (complete) video.tracker.ended(10);
        else video.tracker.skipped();
        // The presenter reports what the tracker saw, so the reward hangs on the tracked playback
        // and not on the ad having been closed.
        return { completed: video.tracker.completed };
      });
      let earned = false;
      // Waits for the dismissal before earned is read, so a reward given while closing is still
      // seen.
      await new Promise<void>((done) => ad.show({ onEarnedReward: () => (earned = true), onDismissed: done }));
      outcomes.push(earned);
    }
    // The presenter is module state shared by every test in this file, so it is cleared again.
    installVideoAdPresenter(null);
    expect(outcomes).toEqual([false, true]);
  });

  // The VAST row goes through a wrapper and expects the 320x50 companion, although the 300x250 one
  // comes first in the document. Its pixels are the wrapper's impression, the inline one and the
  // companion's creativeView.
  it.each([
    ['a VAST companion', '/wrap1', `/banner.png`, ['/px/wrapper-impression-1', '/px/impression', '/px/view']],
    ['a plain JSON answer', '/json-banner', `/json.png`, ['/px/json-imp']],
  ])('the banner from %s, its pixels once', async (_, path, image, pixels) => {
    configure({ AD_BANNER_TAG_URL: `${base}${path}` });
    const banner = await loadServerBanner(deps);
    expect(banner.image.url).toBe(`${base}${image}`);
    banner.shown();
    // The second call must add nothing to sent.
    banner.shown();
    expect(sent).toEqual(pixels.map((p) => `${base}${p}`));
  });
});

describe('where the shell takes its full-screen ads from', () => {
  let p: MemoryPlatform;
  let ads: ShellAds;
  const sent: string[] = [];
  // Kept from before any test runs, because beforeEach writes into the shared object itself:
  // ShellAds is not handed any deps here.
  const originalBeacon = adServerDeps.beacon;
  const originalCanPlay = adServerDeps.canPlay;
  beforeEach(() => {
    p = installMemoryPlatform();
    preAuthSecrets.loaded = true;
    preAuthSecrets.secrets = {
      monetization: { google_ads: { production_ad_units: { rewarded_android: 'r', interstitial_android: 'i' } } },
    };
    adServerDeps.beacon = (u) => sent.push(u);
    adServerDeps.canPlay = (t) => t === 'video/webm';
    // Emptied in place, since the server's handler holds this very array and the suites above have
    // already filled it.
    asked.length = 0;
    sent.length = 0;
  });
  afterEach(() => {
    // ads is created in start, so each test of this suite has to call it.
    ads.dispose();
    adServerDeps.beacon = originalBeacon;
    adServerDeps.canPlay = originalCanPlay;
    preAuthSecrets.loaded = false;
    preAuthSecrets.secrets = {};
  });

  // Settings come first, then ShellAds, so the tags are in place before startAds. BASE in the text
  // becomes the address of the local server.
  const start = async (settings: string) => {
    appSettings.loadFromText(`ENVIRONMENT=production\n${settings.replaceAll('BASE', base)}`);
    ads = new ShellAds({ currentRoute: () => '/', trainingModeActive: () => false }, new AdConsentManager());
    await ads.startAds();
  };

  it('house cards when no ad tag is set: the ad server is never asked', async () => {
    await start('');
    // Sorted because the order of the two loads does not matter. Looking at asked only after both
    // have shown up gives a stray request time to appear.
    await vi.waitFor(() => expect(p.ads.loads.map((l) => l.kind).sort()).toEqual(['interstitial', 'rewarded']), {
      timeout: 15_000,
    });
    expect(asked).toEqual([]);
  });

  it('the ad server when its tags are set; a failing tag falls back to a house card', async () => {
    await start('AD_INTERSTITIAL_TAG_URL=BASE/wrap2\nAD_REWARDED_TAG_URL=BASE/to-hang\nAD_SERVER_TIMEOUT_MS=2000\n');
    // The interstitial is loaded from the server but never shown, which is why sent below holds no
    // impression of it.
    await vi.waitFor(() => expect(ads.loadedInterstitial?.responseInfo.adapterName).toBe('vast'), { timeout: 15_000 });
    // the rewarded tag's wrapper never hears back: a house card instead, and the wrapper is told 301
    await vi.waitFor(() => expect(p.ads.loads.map((l) => l.kind)).toEqual(['rewarded']), { timeout: 15_000 });
    // Exactly one pixel: the Error address of wrapper 3, the only document read before the hanging
    // one ran out of its 2000 ms.
    expect(sent).toEqual([`${base}/px/wrapper-error-3?code=301`]);
    expect(asked).toEqual(expect.arrayContaining(['/wrap2', '/wrap1', '/inline', '/to-hang', '/hang']));
  });

  it('nothing is asked of the ad server, nor loaded, without consent', async () => {
    // Set before start, on the platform that beforeEach has just installed. Both tags lead to a
    // good ad, so only the lack of consent can keep asked empty.
    p.ads.canRequest = false;
    await start('AD_INTERSTITIAL_TAG_URL=BASE/inline\nAD_REWARDED_TAG_URL=BASE/inline\n');
    // Asking directly must be refused quietly as well: a rejection here would fail the test.
    await ads.loadInterstitial();
    expect(await ads.rewarded.ensureRewardedAdLoaded()).toBe(false);
    expect(ads.adsConsented).toBe(false);
    expect(asked).toEqual([]);
    expect(p.ads.loads).toEqual([]);
  });
});
