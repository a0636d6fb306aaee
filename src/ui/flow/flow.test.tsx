/*
 * Renders the question flow components through renderWithUi and checks what reaches the DOM: pill
 * state from data attributes, text, computed colours and button roles. Tests of taps also read the
 * haptics record that renderWithUi returns and compare it with callback counts. The theme comes
 * from the brightness option, while the counter's digits follow the format locale, which is module
 * state shared between tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { setFormatLocale } from '../format';
import { AppPalette } from '../theme';
import { FlowButton, FrostedCard, NoResultsPanel, QuestionOptionCard, StepIndicator } from './QuestionFlow';

// The override set by the Arabic counter test lives in the format module, not in the rendered
// tree, so unmounting does not clear it; without this reset later tests would format in Arabic
// too.
afterEach(() => setFormatLocale(null));

/**
 * Reduces each pill to one word, in document order. Current is tested before reached, so a pill
 * carrying both reads as 'wide'. Dataset values are strings: an attribute counts once it is
 * non-empty, even as "false".
 */
function pills() {
  return screen
    .getAllByTestId('step-pill')
    .map((p) => (p.dataset.current ? 'wide' : p.dataset.reached ? 'green' : 'plain'));
}

describe('StepIndicator', () => {
  // Steps count from 1: at 4 of 4 the first three pills are reached and the fourth is current.
  // Values outside the range leave no pill current: 0 reaches none, 5 of 3 reaches all three.
  it.each([
    [1, 4, ['wide', 'plain', 'plain', 'plain']],
    [4, 4, ['green', 'green', 'green', 'wide']],
    [0, 3, ['plain', 'plain', 'plain']],
    [5, 3, ['green', 'green', 'green']],
  ])('step %d of %d', (current, total, expected) => {
    renderWithUi(<StepIndicator currentStep={current} totalSteps={total} />);
    expect(pills()).toEqual(expected);
  });

  it('writes the counter with the language digits', () => {
    // Only the digits change here. The override does not touch the message catalog, so the words
    // around the numbers stay English.
    setFormatLocale('ar');
    renderWithUi(<StepIndicator currentStep={2} totalSteps={5} />);
    expect(screen.getByText('Step ٢ of ٥')).toBeInTheDocument();
  });
});

describe('QuestionOptionCard', () => {
  it('without subtitle shows only the title, and a tap clicks then reports', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(
      <QuestionOptionCard title="Strength" icon={null} selected={false} onTap={onTap} />,
    );
    const card = screen.getByRole('button', { name: 'Strength' });
    // Compares the text of the whole card, so stray subtitle text would fail here although the
    // button was found by name.
    expect(card.textContent).toBe('Strength');
    fireEvent.click(card);
    expect(haptics.played).toEqual(['selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dark', 'rgb(10, 10, 10)'],
    ['light', 'rgb(255, 255, 255)'],
  ] as const)('in the %s theme the selected check is drawn in %s, and changes animate', (brightness, colour) => {
    renderWithUi(<QuestionOptionCard title="Cardio" icon={null} selected onTap={() => {}} />, { brightness });
    expect(screen.getByTestId('option-mark')).toHaveStyle({ color: colour });
    expect(screen.getByRole('button', { name: 'Cardio' })).toHaveAttribute('aria-pressed', 'true');
    expect(getComputedStyle(screen.getByTestId('option-icon-box')).transition).toContain('250ms');
  });
});

describe('NoResultsPanel and FlowButton', () => {
  it('goes back and resets through its two buttons, each after a medium impact', () => {
    const onGoBack = vi.fn();
    const onReset = vi.fn();
    const { haptics } = renderWithUi(
      <NoResultsPanel title="Nothing fits" message="Try fewer filters" onGoBack={onGoBack} onReset={onReset} />,
    );
    // Buttons come in document order; checking both labels first makes the indexes used for the
    // clicks below meaningful.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Go Back', 'Reset Selections']);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['mediumImpact', 'mediumImpact']);
  });

  it('a primary flow button is the app green with a white label', () => {
    renderWithUi(<FlowButton label="Next" icon={null} onTap={() => {}} palette={AppPalette.light} isPrimary />);
    // The expected background is read from the same palette the button receives, so a new accent
    // value needs no change here; the white label is fixed.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      backgroundColor: AppPalette.light.css('accent'),
      color: '#FFFFFF',
    });
  });
});

describe('FrostedCard', () => {
  it('defaults differ between the dark and the light theme', () => {
    const { unmount } = renderWithUi(<FrostedCard>x</FrostedCard>, { brightness: 'dark' });
    const dark = getComputedStyle(screen.getByTestId('frosted-card')).background;
    // getByTestId throws when two elements match, so the dark card has to go before the light one
    // is rendered. Its background was already read as a string and outlives the element.
    unmount();
    renderWithUi(<FrostedCard>x</FrostedCard>, { brightness: 'light' });
    const light = getComputedStyle(screen.getByTestId('frosted-card')).background;
    expect(dark).not.toBe(light);
  });
});
