import type { ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { useCourierL10n } from '@/courier_core';
import { KitPrimaryButton, useAppColorScheme, useTextStyles } from '@/ui_kit';
import './offline_store_removed_wall.css';

export interface OfflineStoreRemovedWallProps {
  /** Resolves once the browser has deleted the offline store under the running app. */
  readonly removed: Promise<void>;
  /** Loads the app anew, which opens a new store. */
  readonly onReload: () => void;
}

/**
 * Covers the whole app once the browser has deleted its offline store (clearing the site's data
 * does): every later write would fail, so the courier is told so and offered the one way on, a
 * reload, which starts the app as after a fresh install. Nothing shows before.
 */
export function OfflineStoreRemovedWall({ removed, onReload }: OfflineStoreRemovedWallProps): ReactNode {
  const [isRemoved, setRemoved] = useState(false);
  useEffect(() => {
    let isShown = true;
    void removed.then(() => {
      if (isShown) setRemoved(true);
    });
    return () => {
      isShown = false;
    };
  }, [removed]);
  const l10n = useCourierL10n();
  const scheme = useAppColorScheme();
  const text = useTextStyles();
  const titleId = useId();
  if (!isRemoved) return null;
  const ink = scheme.common.text.basePrimary;
  return (
    <div
      className="offline-store-removed-wall"
      data-testid="offline_store_removed_wall"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ background: scheme.common.background.basePrimary }}
    >
      <h2 id={titleId} className="offline-store-removed-wall__text" style={text.heading.l(ink).toCss()}>
        {l10n.courier_offlineStoreRemoved_title}
      </h2>
      <p className="offline-store-removed-wall__text" style={text.body.l(ink).toCss()}>
        {l10n.courier_offlineStoreRemoved_message}
      </p>
      <KitPrimaryButton
        onPressed={onReload}
        child={l10n.courier_offlineStoreRemoved_reload}
        isLoading={false}
        isEnabled
      />
    </div>
  );
}
