/*
 * Drives the text input as a user would, by clicking, typing and tabbing, and checks both the
 * controller and the DOM. Most cases start from a setup helper that renders the input with a fresh
 * controller and hands back the elements. A small stateful formatter records the edits it
 * receives, which shows that typing and clearing take the same path through the formatters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../domain/input_text/text_editing_controller';
import type { TextInputFormatter } from '../../domain/input_text/text_editing_value';
import { TextEditingValue, TextRange } from '../../domain/input_text/text_editing_value';
import { VornexInputTextConfig } from '../../domain/input_text/vornex_input_text_config';
import { PhoneNumberInputFormatter } from '../kit_text_input/phone_number_input_formatter';
import { VornexInputText } from './vornex_input_text';

/** Keeps digits, grouped "###-###"; like a mask it forgets its digits when handed an empty edit. */
class GroupingFormatter implements TextInputFormatter {
  /**
   * Left readable so that the clear test can see whether the formatter's own state was reset.
   */
  digits = '';
  readonly seen: [string, string][] = [];
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Recorded before formatting: the text the controller held and the raw edit, for example '917'
    // and '9175'.
    this.seen.push([oldValue.text, newValue.text]);
    this.digits = newValue.text.replace(/\D/g, '').slice(0, 6);
    // The dash appears from the fourth digit on: '917' stays as it is, '9175' becomes '917-5'.
    const text = this.digits.length > 3 ? `${this.digits.slice(0, 3)}-${this.digits.slice(3)}` : this.digits;
    return new TextEditingValue(text, TextRange.collapsed(text.length));
  }
}

/**
 * The label defaults to 'Phone' because the input is looked up by it; a config with another label
 * would make that lookup throw. The clear button is queried with hidden: true, so it is found even
 * while it is kept out of the accessibility tree.
 */
const setup = (config: Partial<ConstructorParameters<typeof VornexInputTextConfig>[0]> = {}, text = '') => {
  const controller = new TextEditingController(text);
  const view = render(
    <VornexInputText config={new VornexInputTextConfig({ label: 'Phone', ...config })} controller={controller} />,
  );
  return {
    controller,
    view,
    input: screen.getByLabelText('Phone'),
    clear: screen.getByRole('button', { name: 'Clear', hidden: true }),
  };
};
/**
 * The button stays in the DOM all the time and a class tells whether it shows, so testing for its
 * presence would prove nothing.
 */
const shown = (el: HTMLElement) => el.classList.contains('vx-input__clear--shown');

describe('VornexInputText', () => {
  it('shows the clear button only while focused and not empty', async () => {
    const { input, clear } = setup();
    await userEvent.click(input);
    expect(shown(clear)).toBe(false);
    await userEvent.keyboard('7');
    expect(shown(clear)).toBe(true);
    // Moves the focus out of the input: the button must hide although the text '7' stays.
    await userEvent.tab();
    expect([shown(clear), (input as HTMLInputElement).value]).toEqual([false, '7']);
  });

  it('passes every typed edit through the formatters into the controller', async () => {
    const formatter = new GroupingFormatter();
    const { input, controller } = setup({ inputFormatters: [formatter] });
    await userEvent.click(input);
    // The 'a' makes the edit '91a', which the formatter cuts back to '91'; then come '917' and
    // '9175', and the last one turns into '917-5'.
    await userEvent.keyboard('91a75');
    expect(controller.text).toBe('917-5');
    expect((input as HTMLInputElement).value).toBe('917-5');
  });

  it('clears through the formatters from the empty value, resetting them, and keeps the focus', async () => {
    const formatter = new GroupingFormatter();
    const { input, clear, controller } = setup({ inputFormatters: [formatter] });
    await userEvent.click(input);
    await userEvent.keyboard('9175');
    await userEvent.click(clear);
    expect(controller.value).toEqual(TextEditingValue.empty);
    // The old text is the formatted one and the new text is empty, so the clear went through the
    // formatter and did not just overwrite the controller.
    expect(formatter.seen.at(-1)).toEqual(['917-5', '']);
    expect(formatter.digits).toBe('');
    expect(input).toHaveFocus();
  });

  it('with the phone mask: types into the mask, clears to empty and starts the mask afresh', async () => {
    const { input, clear, controller } = setup({ inputFormatters: [new PhoneNumberInputFormatter()] });
    await userEvent.click(input);
    // Twelve digits are typed and ten fit the mask, so the final '89' is dropped.
    await userEvent.keyboard('917123456789');
    expect(controller.text).toBe('917-123-4567');
    await userEvent.click(clear);
    expect(controller.value).toEqual(TextEditingValue.empty);
    // Digits left over in the mask after the clear would turn up in this text.
    await userEvent.keyboard('82');
    expect(controller.text).toBe('82');
  });

  it('shows text the caller writes into the controller', () => {
    const { input, controller } = setup();
    // The write happens outside any user event, so act is needed to flush the render it causes
    // before the field is read.
    act(() => {
      controller.text = '0917';
    });
    expect((input as HTMLInputElement).value).toBe('0917');
  });

  it.each([
    ['with an error: red label and value, an error line, same fill', 'Invalid number', '#ff3129ff', '#ff3129ff', 1],
    ['without an error: the active colours and no error line', undefined, '#656263ff', '#231f20ff', 0],
  ])('%s', (_, errorText, label, value, lines) => {
    const { input } = setup({ errorText });
    expect(screen.getByText('Phone').style.color).toBe(label);
    expect(input.style.color).toBe(value);
    expect(screen.queryAllByText('Invalid number')).toHaveLength(lines);
    expect((input.closest('.vx-input__field') as HTMLElement).style.background).toBe('#ebebebff');
    // The attribute holds text, so the boolean is compared as 'true' or 'false'.
    expect(input).toHaveAttribute('aria-invalid', String(errorText !== undefined));
  });

  it('removing the error restores the active colours', () => {
    // One controller serves both renders and only the config is rebuilt, so the error text is the
    // single thing that changes.
    const controller = new TextEditingController();
    const config = (errorText?: string) => new VornexInputTextConfig({ label: 'Phone', errorText });
    const { rerender } = render(<VornexInputText config={config('Wrong')} controller={controller} />);
    rerender(<VornexInputText config={config()} controller={controller} />);
    // The label lookup returns the input itself, so this is the colour of the value and not of the
    // label.
    expect(screen.getByLabelText('Phone').style.color).toBe('#231f20ff');
    expect(screen.queryByText('Wrong')).toBeNull();
  });

  it('with a label shows the hint and the prefix only once focused', async () => {
    const { input } = setup({ hint: '917 123 4567', prefixText: '+63 ' });
    // Both are null for different reasons: the placeholder attribute is absent, and no prefix
    // element exists. The lookup uses '+63' because Testing Library trims the trailing space of
    // the rendered text.
    expect([input.getAttribute('placeholder'), screen.queryByText('+63')]).toEqual([null, null]);
    await userEvent.click(input);
    expect(input.getAttribute('placeholder')).toBe('917 123 4567');
    expect(screen.getByText('+63')).toBeInTheDocument();
  });

  it('with an error keeps the prefix in the active label colour: only label, value and line turn red', async () => {
    const { input } = setup({ prefixText: '+63 ', errorText: 'Invalid number' });
    // The focus is needed first: with a label and an empty value the prefix is not rendered until
    // the label floats.
    await userEvent.click(input);
    expect([screen.getByText('+63').style.color, screen.getByText('Phone').style.color]).toEqual([
      '#656263ff',
      '#ff3129ff',
    ]);
  });

  it('floats the label while focused or filled', async () => {
    const { input } = setup({}, '');
    // A function, so that the class is read anew after the click.
    const label = () => screen.getByText('Phone').classList.contains('vx-input__label--floating');
    expect(label()).toBe(false);
    await userEvent.click(input);
    expect(label()).toBe(true);
  });
});
