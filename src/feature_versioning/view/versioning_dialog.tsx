/*
 * Draws the update prompt from plain props and keeps no state of its own: the caller decides the
 * texts, the buttons and whether a download is running. Colours and text styles come from the
 * app's theme hooks, layout from the stylesheet. A press goes straight to the caller's callback,
 * and the dialog stays until the caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { useId } from 'react';
import { KitPrimaryButton, KitProgressIndicator, useAppColorScheme, useTextStyles } from '@/ui_kit';
import './versioning_dialog.css';

/** One button of the wall: its label and what it does. */
export interface VersioningDialogButton {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * Leaving out both buttons gives a card with text only, as for a finished download that waits for
 * a restart. Buttons passed while `isLoading` is true are not drawn.
 */
export interface VersioningDialogProps {
  readonly title: string;
  readonly message: string;
  /**
   * Drawn above the secondary one. Each label also serves as the React key, so the two labels must
   * differ.
   */
  readonly primaryButton?: VersioningDialogButton;
  readonly secondaryButton?: VersioningDialogButton;
  /** Shows the progress indicator in place of the buttons. */
  readonly isLoading: boolean;
}

/** The wall's face: an opaque layer over the whole wall with a raised card in its centre. */
export function VersioningDialog({
  title,
  message,
  primaryButton,
  secondaryButton,
  isLoading,
}: VersioningDialogProps): ReactNode {
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  const ink = scheme.common.text.basePrimary;
  // Joins the heading to `aria-labelledby`, which makes the title the dialog's accessible name.
  const titleId = useId();
  return (
    <div
      className="versioning-dialog"
      data-testid="versioning_dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ background: scheme.common.background.baseSecondary }}
    >
      <div className="versioning-dialog__card" style={{ background: scheme.common.upperground.basePrimary }}>
        <h2 id={titleId} className="versioning-dialog__title" style={text.heading.l(ink).toCss()}>
          {title}
        </h2>
        <p className="versioning-dialog__message" style={text.body.l(ink).toCss()}>
          {message}
        </p>
        {isLoading ? (
          <div className="versioning-dialog__progress">
            <KitProgressIndicator />
          </div>
        ) : (
          [primaryButton, secondaryButton].map(
            (button) =>
              button !== undefined && (
                <KitPrimaryButton
                  key={button.label}
                  onPressed={button.onPressed}
                  child={button.label}
                  isLoading={false}
                  isEnabled
                />
              ),
          )
        )}
      </div>
    </div>
  );
}
