/*
 * Shows the page scaffold with and without its bar and button, then the status placeholders and
 * the embedded retry view. Each scaffold sits in a bordered box of fixed height that stands in for
 * a screen, so several pages fit in one gallery. The section holds no state, and its buttons call
 * functions that do nothing.
 */
import type { ReactNode } from 'react';
import {
  KitHeader,
  KitPrimaryButton,
  KitStatusPlaceholder,
  KitTryAgainEmbedded,
  PageScaffold,
  VornexButtonAppearance,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The const assertion keeps 'hidden' as a literal type, which the style prop requires; a plain
 * string would not type-check. Hidden overflow cuts a page off at the border instead of letting it
 * run into the next demo.
 */
const frame = { height: 420, border: '1px solid #e3e3e3', margin: '0 20px', overflow: 'hidden' } as const;
/**
 * Built once at module level, since it depends on no props or state.
 */
const bar = (
  <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 20px', fontWeight: 600 }}>Code</div>
);

/**
 * The first body scrolls inside its own div, and its 12 numbered lines give it length to scroll
 * behind the floating button. The second box spreads the shared frame and then sets height 200;
 * with the order reversed, the frame's 420 would win.
 */
function PageScaffoldGallery(): ReactNode {
  return (
    <>
      <Demo id="page-scaffold-button" label="Page with a top bar and a floating primary button">
        <div style={frame}>
          <PageScaffold
            testId="otp_page"
            appBar={bar}
            body={
              <div style={{ overflowY: 'auto' }} data-testid="scaffold-body">
                <KitHeader title="Enter the code" description="We sent it to +63 987 654 3210" />
                {Array.from({ length: 12 }, (_, i) => (
                  <p key={i} style={{ margin: '0 20px 12px' }}>
                    Line {i + 1}
                  </p>
                ))}
              </div>
            }
            primaryButton={
              <KitPrimaryButton onPressed={() => undefined} isLoading={false} isEnabled child="Continue" />
            }
          />
        </div>
      </Demo>
      <Demo id="page-scaffold-plain" label="Page without top bar or button (the PIN screens)">
        <div style={{ ...frame, height: 200 }}>
          <PageScaffold
            testId="pin_page"
            body={<KitHeader title="Enter your PIN" description="Four digits you chose" />}
          />
        </div>
      </Demo>
      <Demo id="status-placeholder" label="Status placeholder: defaults with a button">
        <KitStatusPlaceholder onTap={() => undefined} />
      </Demo>
      <Demo id="status-placeholder-secondary" label="Without a button, and a secondary button">
        <KitStatusPlaceholder title="No deliveries yet" subtitle="New tasks show here" />
        <KitStatusPlaceholder onTap={() => undefined} buttonAppearance={VornexButtonAppearance.secondary} />
      </Demo>
      <Demo id="try-again-embedded" label="Try again, embedded">
        <div style={{ height: 520 }}>
          <KitTryAgainEmbedded onTap={() => undefined} />
        </div>
      </Demo>
    </>
  );
}

export const pageScaffoldSection: GallerySection = {
  id: 'page-scaffold',
  title: 'Page scaffold, header and placeholders',
  Component: PageScaffoldGallery,
};
