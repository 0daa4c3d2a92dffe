import type { ReactNode } from 'react';
import { useAppColorScheme } from '../../theme/vornex_theme_provider';
import './page_scaffold.css';

export interface PageScaffoldProps {
  /** A `VornexAppBar`; a page without one (the PIN screens) starts its body at the safe area's top. */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  /** A `KitPrimaryButton` floating 16 px from the bottom and sides; the body keeps 72 px clear for it. */
  readonly primaryButton?: ReactNode;
  /** The page's own key, such as "otp_page". */
  readonly testId?: string;
}

/** The frame of a full-screen page: top bar, body in the safe area, and an optional floating button. */
export function PageScaffold({ appBar, body, primaryButton, testId }: PageScaffoldProps): ReactNode {
  const background = useAppColorScheme().common.background.basePrimary;
  const hasButton = primaryButton !== undefined && primaryButton !== null;
  return (
    <div className="vx-page-scaffold" data-testid={testId} style={{ background }}>
      {appBar}
      {/* The app bar covers the top inset itself; without it the body keeps clear of it. */}
      <div className={`vx-page-scaffold__safe${appBar === undefined ? ' vx-page-scaffold__safe--top' : ''}`}>
        <div className="vx-page-scaffold__stack">
          <div
            className="vx-page-scaffold__body"
            data-testid="page_scaffold_body"
            style={{ paddingBottom: hasButton ? 72 : 0 }}
          >
            {body}
          </div>
          {hasButton && (
            <div className="vx-page-scaffold__button" data-testid="page_scaffold_primary_button">
              {primaryButton}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
