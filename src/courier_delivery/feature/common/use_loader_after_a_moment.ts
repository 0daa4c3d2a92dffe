import { useEffect } from 'react';
import { useThemeData, VornexOverlays } from '@/ui_kit';

/** How long a wait may run on the screen's own loader before the kit's blocking loader covers it. */
const momentMs = 500;

/**
 * While `isWaiting` stays true for longer than a moment, the kit's blocking loader covers the
 * screen, so a long wait (a slow network, a tracker finishing its last upload) never looks stuck
 * and nothing is tapped meanwhile; it goes once the wait ends or the screen does.
 */
export function useLoaderAfterAMoment(isWaiting: boolean): void {
  const theme = useThemeData();
  useEffect(() => {
    if (!isWaiting) return;
    let isShown = false;
    const timer = setTimeout(() => {
      isShown = true;
      VornexOverlays.showLoader(theme);
    }, momentMs);
    return () => {
      clearTimeout(timer);
      if (isShown) VornexOverlays.hide();
    };
  }, [isWaiting, theme]);
}
