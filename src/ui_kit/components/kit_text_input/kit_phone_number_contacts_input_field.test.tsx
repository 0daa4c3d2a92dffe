/*
 * Drives the rendered phone field through simulated keys, pastes and presses, and checks the text
 * shown against the numbers reported. Each test mounts its own field, so no text or recorded calls
 * carry over. An edit passes through the mask formatter, then the length limit, and only a changed
 * text reaches the callback, where the separators are stripped and the dial code is put in front.
 * The remaining cases cover what surrounds the text: clear button, error line, floating label,
 * prefix and hint.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitPhoneNumberContactsInputField } from './kit_phone_number_contacts_input_field';

function renderField(errorText?: string) {
  const onChanged = vi.fn<(fullNumber: string) => void>();
  render(
    <KitPhoneNumberContactsInputField
      testId="phone_login_input"
      countryCode="+63"
      label="Phone Number"
      errorText={errorText}
      onChanged={onChanged}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('input_text');
  return { onChanged, input, user: userEvent.setup() };
}

describe('KitPhoneNumberContactsInputField', () => {
  it('masks the hint typed digit by digit and reports the dial code with the digits so far after each', async () => {
    const { input, onChanged, user } = renderField();
    await user.type(input, '9876543210');
    expect(input.value).toBe('987-654-3210');
    // Each key here changes the text, so there is one call per digit; the dash that appears with
    // the fourth digit causes no call of its own.
    const reported = onChanged.mock.calls.map(([n]) => n);
    expect(reported).toEqual([
      '+639',
      '+6398',
      '+63987',
      '+639876',
      '+6398765',
      '+63987654',
      '+639876543',
      '+6398765432',
      '+63987654321',
      '+639876543210',
    ]);
  });

  it.each([
    ['an eleventh digit', '98765432105', '987-654-3210'],
    ['letters and symbols', '98a7-b+6', '987-6'],
  ])('keeps %s out of the text and reports nothing for them', async (_, keys, shown) => {
    const { input, onChanged, user } = renderField();
    await user.type(input, keys);
    expect(input.value).toBe(shown);
    // A refused key leaves the text as it was and causes no call, so the digits shown equal the
    // calls expected: "987-6" gives 4 from 8 keys.
    const digits = shown.replace(/-/g, '').length;
    expect(onChanged).toHaveBeenCalledTimes(digits);
  });

  // The pasted text has 16 characters, over the limit of 12, so the mask must run before the
  // limit. Cutting first would leave " (987) 654 3" and lose the last three digits.
  it('formats a pasted number with brackets and spaces around it', async () => {
    const { input, onChanged, user } = renderField();
    await user.click(input);
    await user.paste(' (987) 654 3210 ');
    expect(input.value).toBe('987-654-3210');
    expect(onChanged).toHaveBeenLastCalledWith('+639876543210');
  });

  it('drops the separator together with the only digit after it', async () => {
    const { input, onChanged, user } = renderField();
    await user.type(input, '9876{Backspace}');
    expect(input.value).toBe('987');
    expect(onChanged).toHaveBeenLastCalledWith('+63987');
  });

  it('shows the clear button as soon as there is text, also without focus', async () => {
    const { input, user } = renderField();
    expect(screen.queryByTestId('clear_button')).toBeNull();
    await user.type(input, '98');
    input.blur();
    expect(screen.getByTestId('clear_button')).toBeInTheDocument();
  });

  // Clearing is reported like any other edit: no digits remain, so the owner receives the bare
  // dial code and not an empty string.
  it('tells the page the number is gone when the courier clears it', async () => {
    const { input, onChanged, user } = renderField();
    await user.type(input, '987654');
    await user.click(screen.getByTestId('clear_button'));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('+63');
    expect(screen.queryByTestId('clear_button')).toBeNull();
    // The mask starts from nothing again.
    await user.type(input, '5');
    expect(input.value).toBe('5');
    expect(input).toHaveFocus();
  });

  // The input folds an absent error into an empty one, so both must leave the line unrendered.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no error line when the error text is %s', (_, errorText) => {
    renderField(errorText);
    expect(screen.queryByTestId('error_message')).toBeNull();
  });

  it('shows a given error under the box in the negative colour', () => {
    renderField('Enter a valid number');
    const error = screen.getByTestId('error_message');
    expect(error).toHaveTextContent('Enter a valid number');
    expect(error.style.color).toBe('#ff3129ff');
  });

  // The prefix stays mounted and only changes opacity, while the hint is not rendered at all until
  // the label floats, hence the two kinds of check.
  it('shows the bracketed dial code and the hint only while the label floats', async () => {
    const { input, user } = renderField();
    expect(screen.getByTestId('input_prefix')).toHaveStyle({ opacity: '0' });
    expect(screen.queryByTestId('input_hint')).toBeNull();
    await user.click(input);
    expect(screen.getByTestId('input_prefix')).toHaveTextContent('(+63)');
    expect(screen.getByTestId('input_prefix')).toHaveStyle({ opacity: '1' });
    expect(screen.getByTestId('input_hint')).toHaveTextContent('987-654-3210');
    expect(screen.getByTestId('input_label')).toHaveAttribute('data-floating', 'true');
  });

  it('starts editing when the courier presses the label', async () => {
    const { input, user } = renderField();
    // The target is the element around the label, not the input, so the focus has to come from the
    // box's own pointer handler.
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByTestId('input_label').parentElement as Element });
    expect(input).toHaveFocus();
  });
});
