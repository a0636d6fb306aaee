/*
 * Checks the timing and state rules of the motion components and the CSS strings the presets
 * build. Components are rendered on a fake clock, moved on by stepping that clock or by rendering
 * again with new props, and then read back through test ids, roles, data attributes and computed
 * styles. The preset cases render nothing: they compare curve values, animation strings and
 * keyframe text directly. The clock and the format locale are shared by the whole file, so both
 * are put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { setFormatLocale } from '../format';
import { renderWithUi } from '../testing/renderWithUi';
import { elasticOutValue } from '../host/curves';
import { ActivityStatusDot, type ActivityStatus } from './ActivityStatusDot';
import { PoppingCounter } from './PoppingCounter';
import { RotatingLoadingMessages } from './RotatingLoadingMessages';
import { motionPresets, presetAnimation, trackKeyframes } from './presets';

beforeEach(() => vi.useFakeTimers());
// The locale outlives a render, so without this reset the Arabic digits set by one test would show
// up in the next.
afterEach(() => {
  vi.useRealTimers();
  setFormatLocale(null);
});

/**
 * React applies the updates a timer causes when act ends, and only then do effects set the next
 * timer. One call therefore moves the rotating messages on by one at most, even for 6000 ms; step
 * through longer spans with several calls.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ActivityStatusDot', () => {
  // A function rather than a stored element, so each check looks the ring up afresh after a
  // rerender.
  const ring = () => screen.getByTestId('activity-status-ring');

  // The ring needs both the active status and the animate flag; either one missing stops it.
  it.each([
    ['active', true, true],
    ['active', false, false],
    ['recent', true, false],
    ['inactive', true, false],
  ] as const)('%s with animation %s runs its ring: %s', (status, animate, running) => {
    renderWithUi(<ActivityStatusDot status={status} animate={animate} />);
    expect(ring()).toHaveAttribute('data-running', String(running));
    if (!running) expect(ring()).toHaveStyle({ animation: 'none' });
  });

  it('going from active to recent stops the ring at its start size; back to active starts it again', () => {
    const { rerender } = renderWithUi(<ActivityStatusDot status="active" />);
    const runningAnimation = getComputedStyle(ring()).animation;
    expect(runningAnimation).toContain('1500ms');
    expect(runningAnimation).toContain('infinite');
    const next: ActivityStatus = 'recent';
    rerender(<ActivityStatusDot status={next} />);
    expect(ring()).toHaveAttribute('data-running', 'false');
    expect(ring()).toHaveStyle({ animation: 'none', scale: '1' });
    rerender(<ActivityStatusDot status="active" />);
    expect(getComputedStyle(ring()).animation).toBe(runningAnimation);
  });

  it('glows only while active, also without its ring, and names its status when asked', () => {
    const { rerender } = renderWithUi(<ActivityStatusDot status="active" animate={false} size={18} />);
    const core = () => screen.getByTestId('activity-status-core');
    expect(getComputedStyle(core()).boxShadow).not.toBe('none');
    expect(screen.getByTestId('activity-status-dot')).toHaveStyle({ width: '36px', height: '36px' });
    rerender(<ActivityStatusDot status="recent" animate={false} showTooltip />);
    expect(core()).toHaveStyle({ boxShadow: 'none' });
    expect(screen.getByLabelText('Active recently')).toBeInTheDocument();
  });
});

describe('PoppingCounter', () => {
  const counter = () => screen.getByTestId('popping-counter');

  // A pop needs a count above the highest shown so far, not just above the previous one. In 3, 5,
  // 4, 5 the last step is a rise but only returns to 5, so there is one pop; ending on 6 instead
  // passes 5 and makes two.
  it.each([
    [[3, 3], 0],
    [[3, 2], 0],
    [[3, 5], 1],
    [[3, 5, 5], 1],
    [[3, 2, 3], 0],
    [[3, 5, 4, 5], 1],
    [[3, 5, 4, 6], 2],
  ])('counts %j pop %i times', (counts, pops) => {
    const { rerender } = renderWithUi(<PoppingCounter count={counts[0]} />);
    for (const count of counts.slice(1)) rerender(<PoppingCounter count={count} />);
    expect(counter()).toHaveAttribute('data-pops', String(pops));
    expect(counter()).toHaveTextContent(String(counts[counts.length - 1]));
  });

  it('a pop runs out and back over 600 ms, then rests', () => {
    const { rerender } = renderWithUi(<PoppingCounter count={3} />);
    expect(counter()).toHaveAttribute('data-popping', 'false');
    rerender(<PoppingCounter count={5} />);
    expect(counter()).toHaveAttribute('data-popping', 'true');
    expect(getComputedStyle(counter()).animation).toContain('300ms');
    // The 300 ms is one way, so out and back ends at 600: still popping at 599, at rest one
    // millisecond later.
    advance(599);
    expect(counter()).toHaveAttribute('data-popping', 'true');
    advance(1);
    expect(counter()).toHaveAttribute('data-popping', 'false');
    expect(counter()).toHaveStyle({ animation: 'none' });
  });

  it('shows the count in the language digits', () => {
    setFormatLocale('ar');
    renderWithUi(<PoppingCounter count={12} />);
    expect(counter()).toHaveTextContent('١٢');
  });
});

describe('RotatingLoadingMessages', () => {
  it('moves to the next message every 3 s and comes round to the first again', () => {
    renderWithUi(<RotatingLoadingMessages messages={['One', 'Two', 'Three', 'Four']} />);
    const shown: string[] = [];
    // Five rounds over four messages: the fifth reads cycle 4, and 4 % 4 is 0, the first message
    // again. Splitting the wait into 2999 and 1 pins the change to exactly 3000 ms.
    for (let i = 0; i < 5; i++) {
      shown.push(screen.getByRole('status').textContent ?? '');
      advance(2999);
      expect(screen.getByRole('status')).toHaveTextContent(shown[i]);
      advance(1);
    }
    expect(shown).toEqual(['One', 'Two', 'Three', 'Four', 'One']);
  });

  it('with one message keeps showing it and restarts its showing each time', () => {
    renderWithUi(<RotatingLoadingMessages messages={['Building your workout']} />);
    const first = screen.getByText('Building your workout');
    advance(3000);
    const second = screen.getByText('Building your workout');
    // The text is the same, so node identity is what proves the restart: the span is keyed by the
    // cycle, and a new key makes React mount a new element, which replays the fade.
    expect(second).not.toBe(first);
    advance(3000);
    expect(screen.getByText('Building your workout')).not.toBe(second);
  });

  it('an empty list shows the spinner alone and says why in the log', () => {
    const logs = captureLogs();
    try {
      renderWithUi(<RotatingLoadingMessages messages={[]} />);
      expect(screen.getByRole('status')).toHaveTextContent('');
      expect(logs.messages().some((m) => m.includes('needs at least one message'))).toBe(true);
    } finally {
      logs.stop();
    }
  });
});

describe('motion presets', () => {
  it('the elastic curve overshoots to 1.25 at a fifth of the time and settles at 1', () => {
    expect(elasticOutValue(0)).toBe(0);
    expect(elasticOutValue(0.1)).toBeCloseTo(1, 10);
    expect(elasticOutValue(0.2)).toBeCloseTo(1.25, 10);
    expect(elasticOutValue(0.3)).toBeCloseTo(1, 10);
    expect(elasticOutValue(1)).toBe(1);
  });

  it('plays each track of a preset with its own duration and curve, together', () => {
    const animation = presetAnimation(motionPresets.sheetEnter);
    // Curves such as cubic-bezier contain commas too, so the split takes only a comma followed by
    // the marker Emotion puts in front of interpolated keyframes.
    const parts = animation.split(/, (?=_EMO_)/);
    expect(parts).toHaveLength(3);
    expect(parts.map((p) => /(\d+)ms/.exec(p)?.[1])).toEqual(['400', '200', '400']);
    expect(parts[0]).toContain('cubic-bezier(0.215, 0.61, 0.355, 1) 1 normal both');
  });

  it('a track that moves nothing of its own takes the property the element names, and is refused without one', () => {
    // The pulse track names no property, so it uses up the first name in the list; with no list
    // there is nothing to take and the call throws, counting tracks from 1.
    expect(presetAnimation(motionPresets.pulse, ['scale'])).toContain(
      '1000ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate',
    );
    expect(() => presetAnimation(motionPresets.pulse)).toThrow('Track 1 of this preset moves nothing');
  });

  it('the filter guide highlight rises in the first quarter, holds, and falls in the last', () => {
    // The track starts and ends at 0, so the rise comes from its stops alone: 0.25 and 0.75 become
    // the 25% and 75% frames, both at 1. Whitespace is collapsed so that only the frames matter,
    // not their layout.
    const frames = trackKeyframes(motionPresets.filterGuideHighlight[0], 'opacity').styles;
    expect(frames.replace(/\s+/g, ' ')).toContain(
      '0% { opacity: 0; } 25% { opacity: 1; } 75% { opacity: 1; } 100% { opacity: 0; }',
    );
  });
});
