import { useEffect, useMemo, useRef } from 'react';
import { type SheetContext, useSheetContext } from '@/ui_kit';
import { type CourierLocalizations, useCourierL10n } from '@/courier_core';

/** What work that outlives a tap needs of the screen it started on. */
export interface CourierScreenContext {
  /** Where the screen opens its bottom sheets. */
  readonly sheetContext: SheetContext;
  readonly courierL10n: CourierLocalizations;
  /** False once the screen has left, so late results are dropped instead of acted on. */
  isShown(): boolean;
}

/** The calling screen's context; one object for the screen's whole life. */
export function useCourierScreenContext(): CourierScreenContext {
  const sheetContext = useSheetContext();
  const courierL10n = useCourierL10n();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ sheetContext, courierL10n, isShown: () => shown.current }), [sheetContext, courierL10n]);
}
