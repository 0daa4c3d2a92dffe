/*
 * Shows the kit's dialogs both opened on demand and drawn in place, along with a toast widget and
 * a rich text sample. The three buttons each run an async handler that opens a dialog with
 * showKitDialog, waits for its answer and writes it into one shared result string. The dialog's
 * actions supply that answer by calling the close function given to the builder.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  CustomToastWidget,
  KitDialog,
  KitDialogAction,
  RichTextRenderer,
  showKitDialog,
  useTextStyles,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

const row = { display: 'flex', gap: 12, padding: '8px 20px', flexWrap: 'wrap' } as const;

function DialogsGallery(): ReactNode {
  // Shared by the three handlers, so it shows the answer that arrived last; 'none' means that no
  // dialog has been answered yet.
  const [result, setResult] = useState('none');
  const t = useTextStyles();
  // The builder receives `close`, and each action passes its own value to it: Cancel gives false,
  // OK gives true.
  const confirm = async () => {
    const answer = await showKitDialog<boolean>((close) =>
      KitDialog.confirmation(
        "We'll call you at +63 917 123 4567",
        "Enter the 6-digit code you'll hear",
        new KitDialogAction('Cancel', () => close(false)),
        new KitDialogAction('OK', () => close(true)),
      ),
    );
    // The state holds text while the answer is a boolean, so it is converted: OK shows as 'true'.
    setResult(String(answer));
  };
  // With barrierDismissible off, a press outside the dialog doesn't close it, so the user has to
  // pick an action, which yields 'deny' or 'settings'.
  const permission = async () => {
    const answer = await showKitDialog<string>(
      (close) =>
        KitDialog.confirmation(
          'Permission is required',
          'Allow location access so the app can track your deliveries.',
          new KitDialogAction("DON'T ALLOW", () => close('deny')),
          new KitDialogAction('GO TO SETTINGS', () => close('settings')),
        ),
      { barrierDismissible: false },
    );
    setResult(String(answer));
  };
  // Builds the KitDialog element directly because it has a single action, whereas the confirmation
  // helper is given two.
  const titleOnly = async () => {
    const answer = await showKitDialog<string>((close) => (
      <KitDialog
        title="Limited Permission Granted"
        description=""
        actions={[new KitDialogAction('Continue', () => close('continue'))]}
      />
    ));
    setResult(String(answer));
  };
  // `void` marks the handlers' promises as deliberately not awaited. The static dialog is rendered
  // without showKitDialog, so it has no close function and its actions do nothing. The rich text
  // sample holds five # marks: two pairs, around 'Resubmit' and 'queued', and one left over before
  // 'now'.
  return (
    <>
      <Demo id="dialog-open" label="KitDialog: confirmation, not dismissible by the barrier, title only">
        <div style={row}>
          <button type="button" data-testid="open-confirmation" onClick={() => void confirm()}>
            Voice call prompt
          </button>
          <button type="button" data-testid="open-permission" onClick={() => void permission()}>
            Permission dialog
          </button>
          <button type="button" data-testid="open-title-only" onClick={() => void titleOnly()}>
            Title only
          </button>
          <span data-testid="dialog-result">{result}</span>
        </div>
      </Demo>
      <Demo id="dialog-static" label="KitDialog as drawn">
        <div style={row}>
          <KitDialog
            title="Enable Location Service"
            description="Location services are disabled. Please enable them in the system settings."
            actions={[new KitDialogAction('CANCEL', () => {}), new KitDialogAction('GO TO SETTINGS', () => {})]}
          />
        </div>
      </Demo>
      <Demo id="custom-toast" label="CustomToastWidget">
        <CustomToastWidget message="Record removed from the offline store" />
      </Demo>
      <Demo id="rich-text" label="rich text: pairs underlined, an unpaired mark kept">
        <div style={{ padding: '0 20px' }} data-testid="rich-text-sample">
          <RichTextRenderer text="Tap #Resubmit# to send the #queued# tasks #now" style={t.body.l('#231f20ff')} />
        </div>
      </Demo>
    </>
  );
}

export const dialogsSection: GallerySection = {
  id: 'dialogs',
  title: 'Dialogs, toast and rich text',
  Component: DialogsGallery,
};
