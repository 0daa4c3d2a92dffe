/*
 * Shows the phone input in two states, plain and with an error, and the phone mask applied to the
 * general text input. PhoneDemo prints what the phone field reports through onChanged; the masked
 * demo only displays its field.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  KitPhoneNumberContactsInputField,
  PhoneNumberInputFormatter,
  TextEditingController,
  VornexInputText,
  VornexInputTextConfig,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * Both instances pass the same testId to the field, so a lookup has to be narrowed by the
 * surrounding demo; the reported line is distinct because it is built from `id`, as in
 * phone-input-reported.
 */
function PhoneDemo({ id, errorText }: { id: string; errorText?: string }): ReactNode {
  // Null until the field first reports, which is what brings up 'nothing yet'.
  const [reported, setReported] = useState<string | null>(null);
  return (
    <div style={{ padding: '0 20px' }}>
      <KitPhoneNumberContactsInputField
        testId="phone_login_input"
        countryCode="+63"
        label="Phone Number"
        errorText={errorText}
        onChanged={setReported}
      />
      <p data-testid={`${id}-reported`} style={{ margin: '8px 0 0', fontSize: 12 }}>
        Reported: {reported ?? 'nothing yet'}
      </p>
    </div>
  );
}

function MaskedInputTextDemo(): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  // Kept in state so that the config and its formatter instance are created once and stay the same
  // objects across renders.
  const [config] = useState(
    () =>
      new VornexInputTextConfig({
        label: 'Phone number',
        hint: '987-654-3210',
        keyboardType: 'phone',
        inputFormatters: [new PhoneNumberInputFormatter()],
      }),
  );
  return (
    <div style={{ padding: '0 20px' }} data-testid="masked-input-text">
      <VornexInputText config={config} controller={controller} />
    </div>
  );
}

function KitTextInputGallery(): ReactNode {
  return (
    <>
      <Demo id="phone-input" label="Phone number at the login page: type, paste or clear">
        <PhoneDemo id="phone-input" />
      </Demo>
      <Demo id="phone-input-error" label="With the login state's error">
        <PhoneDemo id="phone-input-error" errorText="Enter a valid phone number" />
      </Demo>
      <Demo id="masked-input-text" label="The phone mask on the kit's text input (add-referral sheet)">
        <MaskedInputTextDemo />
      </Demo>
    </>
  );
}

export const kitTextInputSection: GallerySection = {
  id: 'kit-text-input',
  title: 'Kit text input and phone input',
  Component: KitTextInputGallery,
};
