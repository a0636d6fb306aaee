/*
 * Drives the video ad dialog and the server banner through rendered UI, with no media really
 * playing. The tests fire the player's events themselves, and a real `VastTracker` writes its
 * beacons into an array, so both the pixels sent and their order can be compared. The video tests
 * run on fake timers, which `settle` moves forward before it reads how the presenter's promise
 * ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { vastVideoPresenter } from './VastVideoAdView';
import { VastTracker } from './vastTracker';
import { adServerInfo, type ServerBanner, type ServerVideo } from './adServer';
import { BannerAdView } from '../HouseAdViews';
import { houseCreatives } from '../../platform/ads/localAds';

const events = ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip'] as const;

/**
 * The file lasts 4 seconds, so the quartiles fall at 1, 2 and 3. The beacon strips the common
 * address prefix, leaving short names such as "start" in `sent`.
 */
function videoAd(kind: ServerVideo['kind'], skipOffsetSeconds: number | null, sent: string[]): ServerVideo {
  const tracking = Object.fromEntries(events.map((e) => [e, [`https://px.example/${e}`]])) as Record<
    (typeof events)[number],
    string[]
  >;
  return {
    kind,
    title: 'ad',
    media: {
      url: 'https://media.example/ad.webm',
      type: 'video/webm',
      delivery: 'progressive',
      width: 0,
      height: 0,
      bitrate: 0,
    },
    durationSeconds: 4,
    skipOffsetSeconds,
    clickThrough: 'https://advertiser.example/',
    tracker: new VastTracker(
      {
        impressions: ['https://px.example/impression'],
        tracking,
        clickTracking: ['https://px.example/click'],
        errors: ['https://px.example/error?c=[ERRORCODE]'],
      },
      (u) => sent.push(u.replace('https://px.example/', '')),
    ),
  };
}

/** The player reaching a time, as a playing video reports it. */
function playTo(seconds: number, duration = 4) {
  // The handler reads time and length from the element, not from the event, so both are set there
  // first. They must be configurable, because the next call defines them again with another value.
  const video = screen.getByTestId('ad-video') as HTMLVideoElement;
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  Object.defineProperty(video, 'currentTime', { value: seconds, configurable: true });
  fireEvent.timeUpdate(video);
}

async function show(video: ServerVideo) {
  // Renders no ad of its own; the presenter's dialog brings the video to the screen.
  renderWithUi(null);
  // Stays null while the ad is open, so an ad that never settles cannot pass for a closed or
  // failed one.
  let outcome: { completed: boolean } | 'failed' | null = null;
  act(
    () =>
      void vastVideoPresenter(video).then(
        (r) => (outcome = r),
        () => (outcome = 'failed'),
      ),
  );
  const settle = async () => {
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    return outcome;
  };
  // Cancels the time-out for a file that never starts and sends the first two pixels, impression
  // and start.
  fireEvent.playing(screen.getByTestId('ad-video'));
  return settle;
}

describe("the ad server's video", () => {
  beforeEach(() => {
    installMemoryPlatform();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('an interstitial can be skipped only from its offset; skipping sends skip, not complete', async () => {
    const sent: string[] = [];
    const settle = await show(videoAd('interstitial', 2, sent));
    // At 1.5 the wait is ceil(2 - 1.5) = 1, so the button still carries a countdown and is found
    // by pattern. At 2 its name is plain "Skip", and 2 of 4 seconds also sends midpoint ahead of
    // skip.
    for (const t of [0, 0.5, 1, 1.5]) playTo(t);
    expect(screen.getByRole('button', { name: /Skip/ })).toBeDisabled();
    playTo(2);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await settle()).toEqual({ completed: false });
    expect(sent).toEqual(['impression', 'start', 'firstQuartile', 'midpoint', 'skip']);
  });

  // Stopping at 2 passes the marks at 1 and 2, and closing there adds no skip pixel. Running to 4
  // passes all marks, and complete is expected once although both the last time update and the
  // ended event report the end.
  it.each([
    ['closed early', 2, { completed: false }, ['impression', 'start', 'firstQuartile', 'midpoint']],
    [
      'watched to its end',
      4,
      { completed: true },
      [...['impression', 'start', 'firstQuartile'], 'midpoint', 'thirdQuartile', 'complete'],
    ],
  ])('a rewarded ad %s', async (_, until, outcome, pixels) => {
    const sent: string[] = [];
    const settle = await show(videoAd('rewarded', null, sent));
    // A rewarded ad shows Close from the beginning, so there is no skip button even before the
    // first time update.
    expect(screen.queryByRole('button', { name: /Skip/ })).toBeNull();
    for (let t = 0; t <= until; t += 0.5) playTo(t);
    if (until === 4) fireEvent.ended(screen.getByTestId('ad-video'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await settle()).toEqual(outcome);
    expect(sent).toEqual(pixels);
  });

  it('a tap opens the advertiser and sends the click tracking; a file that fails sends its error code', async () => {
    const sent: string[] = [];
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const settle = await show(videoAd('interstitial', null, sent));
    fireEvent.click(screen.getByTestId('ad-video'));
    expect(open).toHaveBeenCalledWith('https://advertiser.example/', '_blank', 'noopener,noreferrer');
    // The error handler closes with code 401, and the presenter passes it to the tracker, which
    // fills it into the [ERRORCODE] place before the promise rejects.
    fireEvent.error(screen.getByTestId('ad-video'));
    expect(await settle()).toBe('failed');
    expect(sent).toEqual(['impression', 'start', 'click', 'error?c=401']);
    open.mockRestore();
  });
});

describe("the ad server's banner", () => {
  it('shows its image, counts it once however often it is drawn, and opens its address on a tap', () => {
    installMemoryPlatform();
    const shown = vi.fn();
    const clicked = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // `shown` and `clicked` are bare spies with no tracker behind them, so the single count has to
    // come from the view. The rerender passes the same banner object again.
    const banner: ServerBanner = {
      unitId: 'https://ads.example/banner',
      creative: houseCreatives[0],
      responseInfo: adServerInfo,
      image: {
        url: 'https://ads.example/b.png',
        width: 320,
        height: 50,
        alt: 'Shoes',
        clickThrough: 'https://shop.example/',
      },
      shown,
      clicked,
      dispose() {},
    };
    const { rerender } = renderWithUi(<BannerAdView banner={banner} />);
    rerender(<BannerAdView banner={banner} />);
    const image = screen.getByRole('img', { name: 'Shoes' });
    expect(image).toHaveAttribute('src', 'https://ads.example/b.png');
    expect(shown).toHaveBeenCalledTimes(1);
    fireEvent.click(image);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://shop.example/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
