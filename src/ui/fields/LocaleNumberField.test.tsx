/*
 * Drives the number field through change events and checks two texts side by side: the one the
 * input shows, in the script it was typed in, and the one handed to onChanged, with ASCII digits.
 * Further tests cover the length limit, the disabled state, and how a controller's text is
 * rewritten or kept when the language or the controller itself changes. The last ones call the
 * filter directly and cover fields whose owner checks the text and supplies a message.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { LocaleNumberField, filterNumberInput } from './LocaleNumberField';
import { LocaleDigitsController } from './localeDigitsController';

/**
 * Adds one character at a time to what the input holds at that moment, so a character the field
 * refused is missing from the next event too, as with real typing.
 */
function typeInto(input: HTMLElement, characters: string[]) {
  for (const c of characters) fireEvent.change(input, { target: { value: (input as HTMLInputElement).value + c } });
}

/**
 * Renders a field labelled "Weight" in English, with no length limit and an empty controller
 * unless the test says otherwise. The render result is passed on as well, for its unmount.
 */
function setup(props: {
  decimalsAllowed: boolean;
  maxLength?: number;
  languageCode?: string;
  controller?: LocaleDigitsController;
}) {
  const onChanged = vi.fn();
  const controller = props.controller ?? new LocaleDigitsController();
  const view = renderWithUi(
    <LocaleNumberField
      hint="0"
      label="Weight"
      onChanged={onChanged}
      controller={controller}
      languageCode={props.languageCode ?? 'en'}
      maxLength={props.maxLength ?? -1}
      decimalsAllowed={props.decimalsAllowed}
    />,
  );
  return { onChanged, controller, input: screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement, ...view };
}

describe('LocaleNumberField', () => {
  // Where decimals are not allowed the point is dropped and the typing goes on, so 12.5 becomes
  // 125. In the Arabic row only the digits turn into ASCII: the Arabic decimal separator is handed
  // over as typed.
  it.each([
    [false, ['1', '2', '.', '5'], '125', '125'],
    [true, ['1', '2', '.', '5'], '12.5', '12.5'],
    [true, ['١', '٢', '٫', '٥'], '١٢٫٥', '12٫5'],
    [false, ['४', '५'], '४५', '45'],
    [false, ['۷'], '۷', '7'],
    [true, ['1', 'a', ' ', '-', '+', '2'], '12', '12'],
  ])('decimals %s: typing %j keeps %j and hands over %j', (decimals, keys, shown, handed) => {
    const { input, onChanged } = setup({ decimalsAllowed: decimals });
    typeInto(input, keys);
    expect(input.value).toBe(shown);
    // Each accepted character calls onChanged, so only the last call carries the whole text.
    expect(onChanged).toHaveBeenLastCalledWith(handed);
  });

  it('refuses a seventh character at a maximum of 6 and has no limit at -1', () => {
    const limited = setup({ decimalsAllowed: false, maxLength: 6 });
    typeInto(limited.input, ['1', '2', '3', '4', '5', '6', '7']);
    // The seventh edit would make 7 characters, more than 6, so it is ignored as a whole and the
    // controller keeps the earlier text.
    expect(limited.input.value).toBe('123456');
    // The second setup renders another field labelled "Weight", and the query by role and name
    // must find just one.
    limited.unmount();
    const free = setup({ decimalsAllowed: false, maxLength: -1 });
    typeInto(free.input, '123456789'.split(''));
    expect(free.input.value).toBe('123456789');
  });

  it('a disabled field takes no input and still shows its text', () => {
    const controller = new LocaleDigitsController('42');
    renderWithUi(
      <LocaleNumberField
        hint="0"
        label="Reps"
        onChanged={() => {}}
        controller={controller}
        languageCode="en"
        maxLength={6}
        decimalsAllowed={false}
        enabled={false}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Reps' });
    expect(input).toBeDisabled();
    expect(input).toHaveValue('42');
  });

  it('rewrites the shown number when the language changes', () => {
    const controller = new LocaleDigitsController('12.5');
    // One controller serves all three renders, so only the language code differs between them.
    const props = { hint: '0', label: 'Weight', onChanged: () => {}, controller, maxLength: 6, decimalsAllowed: true };
    const { rerender } = renderWithUi(<LocaleNumberField {...props} languageCode="en" />);
    expect(screen.getByRole('textbox')).toHaveValue('12.5');
    rerender(<LocaleNumberField {...props} languageCode="de" />);
    expect(screen.getByRole('textbox')).toHaveValue('12,5');
    rerender(<LocaleNumberField {...props} languageCode="ar" />);
    // The German comma becomes a point again: the Arabic form expected here has Arabic-Indic
    // digits around an ASCII point.
    expect(screen.getByRole('textbox')).toHaveValue('١٢.٥');
  });

  it('takes over a replaced controller and applies the language to it', () => {
    const first = new LocaleDigitsController('1');
    // Built without a language code, so the field has to apply Hindi to it when it takes it over.
    const second = new LocaleDigitsController('7.5');
    const props = {
      hint: '0',
      label: 'Weight',
      onChanged: () => {},
      maxLength: 6,
      decimalsAllowed: true,
      languageCode: 'hi',
    };
    const { rerender } = renderWithUi(<LocaleNumberField {...props} controller={first} />);
    rerender(<LocaleNumberField {...props} controller={second} />);
    expect(screen.getByRole('textbox')).toHaveValue('७.५');
    // The assignment happens outside any React event; act lets the redraw finish before the check.
    act(() => {
      second.text = '8';
    });
    // A text assigned later appears as written, with an ASCII 8: digits are rewritten when a
    // language is applied, not on each assignment.
    expect(screen.getByRole('textbox')).toHaveValue('8');
  });

  it.each([
    ['made for the same language keeps its text as written', 'hi', 'hi', '7.5'],
    ['made for the field and a new language is rewritten for it', 'hi', 'ar', '٧.٥'],
  ])('a replaced controller %s', (_case, controllerLanguage, fieldLanguage, shown) => {
    // The language is left out of these props because it is what varies. In the first case the
    // second controller already carries "hi", so its text is left alone. In the second the field
    // moves from "hi" to "ar" along with the controller, so the text is rewritten.
    const props = { hint: '0', label: 'Weight', onChanged: () => {}, maxLength: 6, decimalsAllowed: true };
    const first = new LocaleDigitsController('1', 'hi');
    const second = new LocaleDigitsController('7.5', controllerLanguage);
    const { rerender } = renderWithUi(<LocaleNumberField {...props} controller={first} languageCode="hi" />);
    rerender(<LocaleNumberField {...props} controller={second} languageCode={fieldLanguage} />);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
    // Holds in both cases: whether or not the text was rewritten, the controller ends up with the
    // field's language.
    expect(second.languageCode).toBe(fieldLanguage);
  });

  it('filters pasted text the same way', () => {
    expect(filterNumberInput('12,5 kg', true)).toBe('12,5');
    // The separator is removed, not treated as the end of the number, so the digits close up to
    // 125.
    expect(filterNumberInput('12,5 kg', false)).toBe('125');
  });

  it('keeps signs, exponents and separators for an owner that checks the text, and shows its message', () => {
    expect(filterNumberInput('-1e309 kg', true, true)).toBe('-1e309');
    // Keeping marks outweighs decimalsAllowed being false: the point stays and only the x goes.
    expect(filterNumberInput('12.5x', false, true)).toBe('12.5');
    const controller = new LocaleDigitsController();
    const props = {
      hint: '0',
      label: 'Weight',
      onChanged: () => {},
      maxLength: -1,
      decimalsAllowed: true,
      languageCode: 'en',
    };
    // A null errorText differs from an absent one: it marks the field as checked by its owner,
    // which is why the minus typed below survives.
    const { rerender } = renderWithUi(<LocaleNumberField {...props} controller={controller} errorText={null} />);
    const input = screen.getByRole('textbox', { name: 'Weight' });
    typeInto(input, ['-', '5']);
    expect(input).toHaveValue('-5');
    expect(screen.queryByRole('alert')).toBeNull();
    // The same text is now refused by the owner, which turns on the invalid mark and links the
    // message to the input as its description.
    rerender(<LocaleNumberField {...props} controller={controller} errorText="Weight must be from 0 to 1,000 Kg" />);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Weight must be from 0 to 1,000 Kg');
  });
});
