import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { argb } from '../../theme/color';
import { TextStyle } from '../../theme/text_style';
import { AppTypography } from '../../theme/vornex_typography';
import './kit_dialog.css';

const brand = argb(0xfff05a5a);
const pressOverlay = argb(0xfffedcd3);

// The app theme leaves the toolkit's text theme at its Material 2 defaults, so the title and the body
// take those in the theme's font; only the actions read the older app text theme.
const dialogInk = argb(0xdd000000);
/** The dialog's default title style: 20 px, weight 500. */
const kitDialogTitleStyle = new TextStyle(20, 500, undefined, 0.15, dialogInk);
/** The dialog's default content style: 16 px, weight 400. */
const kitDialogContentStyle = new TextStyle(16, 400, undefined, 0.15, dialogInk);

/** A text button of a kit dialog; without `onPressed` it is disabled. */
export class KitDialogAction {
  constructor(
    readonly label: string,
    readonly onPressed?: () => void,
  ) {}
}

export interface KitDialogProps {
  readonly title: string;
  /** An empty text means no body. */
  readonly description: string;
  /** Buttons in display order. */
  readonly actions: readonly KitDialogAction[];
}

/**
 * The app's alert dialog. Focus moves into it when it opens and back where it was when it closes;
 * the actions close it themselves.
 */
export function KitDialog({ title, description, actions }: KitDialogProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const ids = useId();
  // Read while rendering: once the dialog is on screen the pages below are inert and have lost focus.
  const [previous] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const first = root.current?.querySelector<HTMLButtonElement>('button:not(:disabled)');
    (first ?? root.current)?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, [previous]);
  const actionLabel = AppTypography.textTheme.labelMedium;
  const hasBody = description !== '';
  return (
    <div
      ref={root}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${ids}-title`}
      aria-describedby={hasBody ? `${ids}-body` : undefined}
      tabIndex={-1}
      className="vx-kit-dialog"
      data-testid="dialog"
      style={{ '--vx-kit-dialog-press': pressOverlay } as CSSProperties}
    >
      <h2
        id={`${ids}-title`}
        data-testid="dialog_title"
        className="vx-kit-dialog__title"
        style={kitDialogTitleStyle.toCss()}
      >
        {title}
      </h2>
      {hasBody && (
        <p
          id={`${ids}-body`}
          data-testid="dialog_description"
          className="vx-kit-dialog__description"
          style={kitDialogContentStyle.toCss()}
        >
          {description}
        </p>
      )}
      {actions.length > 0 && (
        <div className="vx-kit-dialog__actions">
          {actions.map((action, i) => (
            <button
              key={i}
              type="button"
              data-testid="dialog_button"
              className="vx-kit-dialog__button"
              disabled={action.onPressed === undefined}
              onClick={() => action.onPressed?.()}
              style={{ ...actionLabel.toCss(), color: brand }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The usual two-button form: the negative action first (left), the positive one second (right). */
KitDialog.confirmation = function confirmation(
  title: string,
  description: string,
  negative: KitDialogAction,
  positive: KitDialogAction,
): ReactElement {
  return <KitDialog title={title} description={description} actions={[negative, positive]} />;
};
