/*
 * Shows VornexInputText in its main situations: empty, filled, formatted while typing, with an
 * error line, and low in a scrolling list. Text lives in a TextEditingController that each field
 * component creates once, while the config is rebuilt on render. The gallery itself holds just the
 * error flag, which reaches its field as a prop.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { TextInputFormatter } from '@/ui_kit';
import { TextEditingController, TextEditingValue, TextRange, VornexInputText, VornexInputTextConfig } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/** Digits only, at most ten, grouped 3-3-4 as a mobile number is read out. */
const groupedDigits: TextInputFormatter = {
  // Works from the new value alone, so typing, pasting and deleting take the same path.
  formatEditUpdate(_old, next) {
    // Non-digits go before the cut, so separators don't use up the ten places: '917-123-4567'
    // keeps all ten digits, while '09171234567' loses its eleventh.
    const digits = next.text.replace(/\D/g, '').slice(0, 10);
    // Empty groups are dropped before joining, so no trailing space appears: '917' stays '917',
    // and '9171' becomes '917 1'.
    const text = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)].filter((p) => p !== '').join(' ');
    // The caret offset comes from the formatted text, which can be longer than what was typed:
    // '9171' has four characters, '917 1' has five. It lands at the end wherever the edit was
    // made.
    return new TextEditingValue(text, TextRange.collapsed(text.length));
  },
};

function Field({
  id,
  label,
  config,
  text = '',
}: {
  id: string;
  label: string;
  config: VornexInputTextConfig;
  text?: string;
}): ReactNode {
  // The initializer runs on the first render only, so typed text survives re-renders and a later
  // change of `text` has no effect.
  const [controller] = useState(() => new TextEditingController(text));
  return (
    <Demo id={id} label={label}>
      <div style={{ padding: '8px 20px' }}>
        <VornexInputText config={config} controller={controller} />
      </div>
    </Demo>
  );
}

function InputTextGallery(): ReactNode {
  // Starts true, so the error line is visible before the first toggle.
  const [hasError, setHasError] = useState(true);
  return (
    <>
      <Field id="input-empty" label="label only, empty" config={new VornexInputTextConfig({ label: 'Name' })} />
      <Field
        id="input-filled"
        label="label, filled"
        config={new VornexInputTextConfig({ label: 'Name' })}
        text="Juan Dela Cruz"
      />
      <Field
        id="input-phone"
        label="prefix, hint and a grouping formatter"
        config={
          new VornexInputTextConfig({
            label: 'Phone number',
            prefixText: '+63 ',
            hint: '917 123 4567',
            keyboardType: 'phone',
            inputFormatters: [groupedDigits],
          })
        }
      />
      <Demo id="input-error" label="error line (toggle)">
        <div style={{ padding: '8px 20px' }}>
          <ErrorField errorText={hasError ? 'Enter a valid mobile number' : undefined} />
          <button type="button" data-testid="input-error-toggle" onClick={() => setHasError((e) => !e)}>
            Toggle error
          </button>
        </div>
      </Demo>
      <Demo id="input-bottom" label="near the bottom of a scrolling list">
        <div data-testid="input-bottom-scroller" style={{ height: 300, overflowY: 'auto', padding: '0 20px' }}>
          <div style={{ height: 250 }} />
          <BottomField />
          <div style={{ height: 200 }} />
        </div>
      </Demo>
    </>
  );
}

/**
 * Sits below a 250 px spacer in a 300 px scroller, so about 50 px remain for it at first; the 200
 * px spacer after it leaves room to scroll it up.
 */
function BottomField(): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  return <VornexInputText config={new VornexInputTextConfig({ label: 'Proxy address' })} controller={controller} />;
}

/**
 * Toggling the error changes just the config. The controller stays the same, so whatever was typed
 * over '0917' is kept.
 */
function ErrorField({ errorText }: { errorText?: string }): ReactNode {
  const [controller] = useState(() => new TextEditingController('0917'));
  return (
    <VornexInputText
      config={new VornexInputTextConfig({ label: 'Mobile number', errorText })}
      controller={controller}
    />
  );
}

export const inputTextSection: GallerySection = { id: 'input-text', title: 'Text input', Component: InputTextGallery };
