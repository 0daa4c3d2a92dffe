import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { cubic, cssEasing } from '../page/curves';
import type { VornexThemeData } from '../theme/vornex_theme';
import { useThemeData } from '../theme/vornex_theme_provider';
import type { ModalSheetNavigator, OpenSheet } from './modal_sheet_navigator';
import { modalSheetNavigator } from './modal_sheet_navigator';
import type { DragSample } from './sheet_drag';
import { dragSlop, dragVelocity, sheetDragOutcome } from './sheet_drag';
import './modal_sheet_host.css';

/** Where a sheet opens: the navigator of the host around the caller, and the caller's theme. */
export interface SheetContext {
  readonly navigator: ModalSheetNavigator;
  readonly theme: VornexThemeData | undefined;
}

const NavigatorContext = createContext<ModalSheetNavigator>(modalSheetNavigator);

/** The sheet context of the calling component, for `showCustomModalBottomSheet` and its kin. */
export function useSheetContext(): SheetContext {
  const navigator = useContext(NavigatorContext);
  const theme = useThemeData();
  return useMemo(() => ({ navigator, theme }), [navigator, theme]);
}

export const sheetEnterMs = 250;
export const sheetExitMs = 200;
const sheetEasing = cssEasing(cubic(0, 0, 0.2, 1));

export interface ModalSheetHostProps {
  readonly navigator?: ModalSheetNavigator;
  readonly children?: ReactNode;
}

/**
 * Draws the open bottom sheets above the pages it wraps, each over its barrier. While a sheet is
 * open the pages are inert; the back action (Escape) dismisses the top sheet. Place it inside the
 * dialog host, so the app's blocking overlays stay above every sheet.
 */
export function ModalSheetHost({ navigator = modalSheetNavigator, children }: ModalSheetHostProps): ReactNode {
  const sheets = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.current(),
  );
  useEffect(() => {
    // On the document, below the dialog host's window listener: an open dialog takes the key first.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.handleBack()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [navigator]);
  const isBlocked = sheets.some((s) => !s.isClosing);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="vx-sheet-host__pages" inert={isBlocked}>
        {children}
      </div>
      {sheets.map((sheet, i) => (
        <SheetLayer
          key={sheet.key}
          sheet={sheet}
          navigator={navigator}
          isTop={sheets.slice(i + 1).every((s) => s.isClosing)}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  isDragging: boolean;
  readonly samples: DragSample[];
}

function SheetLayer({
  sheet,
  navigator,
  isTop,
}: {
  sheet: OpenSheet;
  navigator: ModalSheetNavigator;
  isTop: boolean;
}): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const [offset, setOffset] = useState(0);
  const [isDragging, setDragging] = useState(false);

  useEffect(() => {
    const before = document.activeElement;
    slot.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    if (!sheet.isClosing) return;
    // Removed when the exit has played; a timer of the same length, as an animation end event
    // does not come for a hidden element.
    const timer = setTimeout(() => navigator.remove(sheet.key), sheetExitMs);
    return () => clearTimeout(timer);
  }, [sheet.isClosing, sheet.key, navigator]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!sheet.options.enableDrag || sheet.isClosing || event.button !== 0) return;
    if (startsInScrolledContent(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      isDragging: false,
      samples: [{ y: event.clientY, time: event.timeStamp }],
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.isDragging) {
      if (Math.abs(dy) <= dragSlop || Math.abs(dy) < Math.abs(event.clientX - state.startX)) return;
      state.isDragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    state.samples.push({ y: event.clientY, time: event.timeStamp });
    setOffset(Math.max(0, dy));
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, isCancelled: boolean) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.isDragging) return;
    setDragging(false);
    const dragged = Math.max(0, event.clientY - state.startY);
    const height = event.currentTarget.getBoundingClientRect().height;
    const outcome = isCancelled ? 'settle' : sheetDragOutcome(dragged, height, dragVelocity(state.samples));
    if (outcome === 'close' && sheet.options.isDismissible) {
      setOffset(dragged);
      navigator.dismiss(sheet.key);
    } else {
      setOffset(0);
    }
  };

  return (
    <>
      <div
        className="vx-sheet-host__barrier"
        data-testid="modal_barrier"
        data-closing={sheet.isClosing}
        style={{ background: sheet.options.barrierColor }}
        onClick={() => navigator.dismiss(sheet.key)}
      />
      <div
        ref={slot}
        className="vx-sheet-host__slot"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid="modal_bottom_sheet"
        data-closing={sheet.isClosing}
        inert={!isTop}
        style={{
          transform: `translateY(${offset}px)`,
          transition: isDragging ? 'none' : `transform ${sheetEnterMs}ms ${sheetEasing}`,
          animation: sheet.isClosing
            ? `vx-sheet-out ${sheetExitMs}ms ${sheetEasing} forwards`
            : `vx-sheet-in ${sheetEnterMs}ms ${sheetEasing}`,
          ['--vx-sheet-from' as string]: `${offset}px`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        {sheet.build()}
      </div>
    </>
  );
}

/** A press inside content that is scrolled away from its top belongs to that content, not to the sheet. */
function startsInScrolledContent(target: EventTarget, sheet: Element): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
