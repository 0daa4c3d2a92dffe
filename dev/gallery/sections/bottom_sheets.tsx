/*
 * Opens the kit's bottom sheets from buttons and also draws two sheet bodies in place. Each opener
 * passes the promise of its sheet to `show`, which prints the value the sheet was closed with. A
 * fake window metrics object, shared by the whole module, stands in for the keyboard:
 * `KeyboardToggle` changes its bottom inset, and the context provider hands the same object to the
 * kit.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import {
  Assets,
  KitBottomSheet,
  KitBottomSheetAction,
  KitSquaredIcon,
  ModalSheetHost,
  showCustomModalBottomSheet,
  showVornexBottomSheet,
  useSheetContext,
  VornexBottomActionArea,
  VornexBottomSheet,
  VornexButton,
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
  WindowMetricsContext,
} from '@/ui_kit';
import type { SheetRoute } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

// The gallery's own keyboard: a real one does not open in a desktop browser.
const metrics = new FakeWindowMetrics({ viewPaddingBottom: 0 });
/**
 * The bottom inset while the pretend keyboard is open; closed, it is 0.
 */
const keyboardHeight = 300;

const row = { display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 20px' } as const;

/**
 * Only the text, the handler and the appearance vary; the other style arguments are fixed, so the
 * section's buttons are otherwise alike.
 */
function button(text: string, onPressed: () => void, appearance = VornexButtonAppearance.secondary): ReactNode {
  return (
    <VornexButton
      style={
        new VornexButtonStyle(
          appearance,
          VornexButtonSize.m,
          VornexButtonWidthBehavior.regular,
          text,
          undefined,
          onPressed,
          true,
          false,
        )
      }
    />
  );
}

function KeyboardToggle(): ReactNode {
  // Read from the shared metrics and not assumed closed: the inset outlives the sheet, so a toggle
  // mounted after a sheet was closed with the keyboard up has to start as `Close keyboard`.
  const [isOpen, setOpen] = useState(metrics.current().viewInsetBottom > 0);
  return (
    <span data-testid="toggle-keyboard">
      {button(isOpen ? 'Close keyboard' : 'Open keyboard', () => {
        // The metrics carry the inset and the state carries the label. Both follow from the same
        // `isOpen`, so they change together: from closed, the inset becomes 300 and the label
        // `Close keyboard`.
        metrics.set({ viewInsetBottom: isOpen ? 0 : keyboardHeight });
        setOpen(!isOpen);
      })}
    </span>
  );
}

/**
 * `rows` sets how tall the content is: one or two for a short sheet, forty for the long one. The
 * toggle sits inside the sheet so that the inset can change while the sheet is open. `Choose`
 * closes the route with `picked`, which then appears as the result in `Openers`.
 */
function SheetBody({ route, rows }: { route: SheetRoute<string>; rows: number }): ReactNode {
  return (
    <div style={{ padding: '0 20px 12px' }}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <KeyboardToggle />
        <span data-testid="sheet-choose">{button('Choose', () => route.pop('picked'))}</span>
      </div>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i} style={{ margin: '0 0 12px' }}>
          Card delivery {i + 1}
        </p>
      ))}
    </div>
  );
}

/**
 * A component of its own so that `useSheetContext` runs below the `ModalSheetHost`; called in
 * `BottomSheetsGallery`, which renders that host, the hook would run above it.
 */
function Openers(): ReactNode {
  const context = useSheetContext();
  const [result, setResult] = useState('none yet');
  // The sheet has already been asked to open when this runs, since the promise is its argument.
  // The text goes from `none yet` to `open` and then to the outcome, for example `sms` from the
  // action sheet.
  const show = (open: Promise<string | undefined>) => {
    setResult('open');
    // An undefined value means the sheet closed without a choice. The `??` replaces only null and
    // undefined, so an empty string would be shown as it is.
    void open.then((value) => setResult(value ?? 'dismissed'));
  };
  // Shared by the titled and the long sheet. Its button pops no route, so a tap on `Done` leaves
  // the sheet open.
  const actionArea = (
    <VornexBottomActionArea>{button('Done', () => undefined, VornexButtonAppearance.primary)}</VornexBottomActionArea>
  );
  return (
    <>
      <div style={row}>
        <span data-testid="open-sheet">
          {button('With title', () =>
            show(
              showVornexBottomSheet<string>((route) => <SheetBody route={route} rows={2} />, context, 'Add referral', {
                subtitle: 'Share a courier you know',
                bottomButtons: actionArea,
              }),
            ),
          )}
        </span>
        <span data-testid="open-plain-sheet">
          {button('No title', () =>
            show(showVornexBottomSheet<string>((route) => <SheetBody route={route} rows={1} />, context, undefined)),
          )}
        </span>
        <span data-testid="open-long-sheet">
          {button('Long content', () =>
            show(
              showVornexBottomSheet<string>((route) => <SheetBody route={route} rows={40} />, context, 'Long list', {
                bottomButtons: actionArea,
              }),
            ),
          )}
        </span>
        <span data-testid="open-action-sheet">
          {button('Actions', () =>
            show(
              showCustomModalBottomSheet<string>(context, (route) =>
                KitBottomSheet.actions([
                  new KitBottomSheetAction(
                    'Send the code by SMS',
                    <KitSquaredIcon picture={Assets.icons.mailStroke.svg()} />,
                    () => route.pop('sms'),
                  ),
                  new KitBottomSheetAction(
                    'Call me with the code',
                    <KitSquaredIcon picture={Assets.icons.callStroke.svg()} />,
                    () => route.pop('call'),
                  ),
                ]),
              ),
            ),
          )}
        </span>
      </div>
      <p data-testid="sheet-result" style={{ margin: '8px 20px 0', fontSize: 12 }}>
        Result: {result}
      </p>
    </>
  );
}

/**
 * The metrics provider encloses the sheet host, so sheets rendered by the host read the same inset
 * that the toggle sets. The two previews are drawn straight into the page without a route, so
 * there is nothing to pop and their handlers do nothing.
 */
function BottomSheetsGallery(): ReactNode {
  return (
    <WindowMetricsContext.Provider value={metrics}>
      <ModalSheetHost>
        <Demo id="sheet-openers" label="Open a sheet; drag it down, tap the barrier or press Escape">
          <Openers />
        </Demo>
        <Demo id="sheet-preview" label="Sheet body with header and action area">
          <div style={{ background: '#0000004d', paddingTop: 16 }}>
            <VornexBottomSheet
              title="Add referral"
              subtitle="Share a courier you know"
              builder={() => <p style={{ margin: '0 20px 12px' }}>Content</p>}
              bottomButtons={
                <VornexBottomActionArea>
                  {button('Done', () => undefined, VornexButtonAppearance.primary)}
                </VornexBottomActionArea>
              }
            />
          </div>
        </Demo>
        <Demo id="kit-sheet-preview" label="Older action sheet">
          <div style={{ background: '#0000004d', paddingTop: 16 }}>
            {KitBottomSheet.actions([
              new KitBottomSheetAction(
                'Send the code by SMS',
                <KitSquaredIcon picture={Assets.icons.mailStroke.svg()} />,
                () => undefined,
              ),
              new KitBottomSheetAction(
                'Call me with the code',
                <KitSquaredIcon picture={Assets.icons.callStroke.svg()} />,
                () => undefined,
              ),
            ])}
          </div>
        </Demo>
      </ModalSheetHost>
    </WindowMetricsContext.Provider>
  );
}

export const bottomSheetsSection: GallerySection = {
  id: 'bottom-sheets',
  title: 'Bottom sheets',
  Component: BottomSheetsGallery,
};
