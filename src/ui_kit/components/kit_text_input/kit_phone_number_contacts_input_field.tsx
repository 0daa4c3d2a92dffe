import type { ReactNode, Ref } from 'react';
import { useState } from 'react';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import type { KitTextInputAction } from './kit_base_text_input';
import { KitBaseTextInput } from './kit_base_text_input';
import { MaskPhoneTextInputFormatter } from './phone_number_input_formatter';

export interface KitPhoneNumberContactsInputFieldProps {
  /** The dial code, such as "+63": shown in brackets before the number and put before the digits reported. */
  readonly countryCode: string;
  readonly label: string;
  readonly errorText?: string;
  /** The dial code followed by the digits entered, without separators; also after the field was cleared. */
  readonly onChanged: (fullNumber: string) => void;
  readonly textInputAction?: KitTextInputAction;
  readonly maxLength?: number;
  readonly inputRef?: Ref<HTMLInputElement | null>;
  readonly testId?: string;
}

const localDigitsLimit = 12;

/** The login page's phone-number field: "(+63)" before a number masked as "###-###-####". */
export function KitPhoneNumberContactsInputField({
  countryCode,
  label,
  errorText,
  onChanged,
  textInputAction = 'done',
  maxLength = 12,
  inputRef,
  testId,
}: KitPhoneNumberContactsInputFieldProps): ReactNode {
  // One formatter for the field's lifetime.
  const [phoneFormatter] = useState(() => new MaskPhoneTextInputFormatter());
  const color = useAppColorScheme().common.text.basePrimary;
  return (
    <KitBaseTextInput
      testId={testId}
      label={label}
      hint="987-654-3210"
      errorText={errorText}
      maxLength={maxLength}
      keyboardType="phone"
      textInputAction={textInputAction}
      inputRef={inputRef}
      inputFormatters={[phoneFormatter]}
      prefix={<span style={{ color, marginRight: 8 }}>({countryCode})</span>}
      height={60}
      onChanged={(text) => {
        const digits = text.replace(/[^0-9]/g, '');
        if (digits.length <= localDigitsLimit) onChanged(countryCode + digits);
      }}
    />
  );
}
