import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../base/state';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { FeatureFeedbackOverlay, loadFeedbackPrompt } from './FeatureFeedbackOverlay';
import { FeatureFeedbackPrompt } from './FeatureFeedbackPrompt';
import { FeedbackController } from './feedbackController';
import { feedbackControllerCode } from './feedbackControllerCode';
import { installFeatureFeedback } from './feedbackStartup';
import { feedbackRig } from './testing/feedbackFixtures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function prompt(featureKey = 'form_coach') {
  const calls: string[] = [];
  renderWithUi(
    <FeatureFeedbackPrompt
      featureKey={featureKey}
      onYes={() => calls.push('yes')}
      onNo={() => calls.push('no')}
      onDismiss={() => calls.push('dismiss')}
    />,
  );
  return calls;
}

const tap = (testId: string) => {
  const el = screen.getByTestId(testId);
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};

describe('the Quick Feedback prompt', () => {
  it('asks the question of its feature, in any case of the key', () => {
    prompt('Share_Cards');
    expect(screen.getByText('Quick Feedback')).toBeTruthy();
    expect(screen.getByText('Is the Share Cards feature useful?')).toBeTruthy();
  });

  it('two quick taps deliver only Yes, and only after the exit has run', () => {
    const calls = prompt();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    tap('feature-feedback-yes');
    tap('feature-feedback-no');
    expect(calls).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
    expect(calls).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(calls).toEqual(['yes']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(calls).toEqual(['yes']);
  });

  it('the close button delivers the dismissal and nothing else', () => {
    const calls = prompt();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(calls).toEqual(['dismiss']);
  });

  it('a touch that slides off an answer delivers nothing and leaves the prompt', () => {
    const calls = prompt();
    const yes = screen.getByTestId('feature-feedback-yes');
    fireEvent.pointerDown(yes);
    expect(yes.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerLeave(yes);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(yes.getAttribute('data-pressed')).toBe('false');
    expect(calls).toEqual([]);
    expect(screen.getByTestId('feature-feedback-prompt')).toBeTruthy();
  });
});

describe('the feedback overlay', () => {
  // the prompt's and the controller's code are in first, so a prompt left out is left out by the rules, not by
  // their loading
  beforeAll(() => Promise.all([loadFeedbackPrompt(), feedbackControllerCode.load()]));

  async function dueController() {
    vi.useRealTimers();
    const rig = feedbackRig({ initial: { workout_plan_creation_count: '3' } });
    await rig.controller.initialize('u1');
    await rig.controller.checkFeedbackTrigger('workout_plan_creation');
    vi.useFakeTimers();
    return rig;
  }

  function overlay(controller: FeedbackController, enabled: boolean) {
    const taps: number[] = [];
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry().registerValue(FeedbackController, controller)}>
        <FeatureFeedbackOverlay feature="workout_plan_creation" bottomOffset={72} enabled={enabled}>
          <button onClick={() => taps.push(1)}>Content</button>
        </FeatureFeedbackOverlay>
      </ProviderScope>,
    );
    return taps;
  }

  it('never shows the prompt where it is not enabled', async () => {
    const { controller } = await dueController();
    overlay(controller, false);
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
  });

  it('lays the due prompt over the content, which keeps its taps; once answered it thanks and is not asked again', async () => {
    const { controller, values, thanks } = await dueController();
    const taps = overlay(controller, true);
    expect(screen.getByTestId('feature-feedback-overlay')).toBeTruthy();
    fireEvent.click(screen.getByText('Content'));
    expect(taps).toEqual([1]);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    tap('feature-feedback-no');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
    expect(values.get('feedback_workout_plan_creation_given')).toBe('true');
    // the prompt has gone with its answer, the overlay that showed it has not: the thanks still come
    expect(thanks).toEqual(['Thank you for your feedback!']);
    vi.useRealTimers();
    await act(() => controller.recordFeatureUse('workout_plan_creation'));
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
  });

  it("drawn before the app's controller is in, shows the due prompt once the shell's load of it ends", async () => {
    const { controller } = await dueController();
    let arrive!: (c: FeedbackController) => void;
    const undo = installFeatureFeedback(
      () => new Promise((resolve) => (arrive = resolve)),
      () => false,
    );
    try {
      renderWithUi(
        <FeatureFeedbackOverlay feature="workout_plan_creation" bottomOffset={72} enabled>
          <span>Content</span>
        </FeatureFeedbackOverlay>,
      );
      expect(screen.queryByTestId('feature-feedback-overlay')).toBeNull();
      await act(async () => arrive(controller));
      expect(screen.getByTestId('feature-feedback-prompt')).toBeTruthy();
    } finally {
      undo();
    }
  });

  it('shows nothing while a workout is running', async () => {
    const { controller } = await dueController();
    const undo = installFeatureFeedback(controller, () => true);
    try {
      overlay(controller, true);
      expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
    } finally {
      undo();
    }
  });
});
