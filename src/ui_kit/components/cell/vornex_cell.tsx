/*
 * Draws one list row whose two text blocks get their widths from measurements instead of from CSS
 * alone. Each render outputs the visible parts together with hidden, unwrapped copies of both text
 * blocks. After the render a layout effect in useCellWidths reads the natural widths, runs them
 * through cellTextBudget and then splitCellText, and stores the result in state, which comes back
 * as inline widths on the visible blocks. The refs tie the two halves together, so each must stay
 * on the element it measures. Taps go to the row's handler, except that the icon button keeps its
 * own tap from bubbling up to the row.
 */
import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type {
  VornexCellLeftSideContent,
  VornexCellRightSideContent,
  VornexCellStyle,
} from '../../domain/cell/vornex_cell_style';
import type { VornexCellAction } from '../../domain/cell/vornex_cell_style';
import { VornexCellIconButton, VornexCellRadio, VornexCellSwitch } from '../../domain/cell/vornex_cell_style';
import { ColorFilter } from '../../gen/svg_gen_image';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { lineClamp } from '../../util/line_clamp';
import { tapTargetProps } from '../../util/tap_target';
import { VornexAvatar } from '../avatar/vornex_avatar';
import { VornexBadge } from '../badge/vornex_badge';
import { VornexRadio } from '../radio/vornex_radio';
import { VornexSwitch, VornexSwitchSize } from '../switch/vornex_switch';
import { cellGap, cellTextBudget, splitCellText } from './vornex_cell_layout';
import './vornex_cell.css';

/**
 * The kit's list row: avatar, title block, right-hand block and trailing action. The avatar and the
 * action keep their natural widths; the two text blocks share the rest by the half-and-half rule,
 * which CSS cannot express, so the row measures its parts and sets the blocks' widths.
 */
export function VornexCell({ style }: { style: VornexCellStyle }): ReactNode {
  const onTap = style.tapHandler;
  // The flag must match whether the right-hand block is rendered below: it decides if a 16 px gap
  // is taken off for that block and if the title has to share the budget.
  const widths = useCellWidths(style.rightSide !== undefined);
  return (
    <div className={`vx-cell${style.highlightOnTap ? ' vx-cell--ink' : ''}`} {...tapTargetProps(onTap)}>
      <div
        style={{
          minHeight: 48,
          boxSizing: 'border-box',
          padding: style.padded ? '12px 20px' : 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div className="vx-cell__row" ref={widths.row}>
          {style.avatar !== undefined && (
            <div ref={widths.avatar} style={{ flex: 'none', marginRight: cellGap }}>
              <VornexAvatar style={style.avatar} />
            </div>
          )}
          <div style={{ flex: 'none', minWidth: 0, maxWidth: widths.title }}>
            <LeftSide content={style.leftSide} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }} />
          {style.rightSide !== undefined && (
            <div style={{ flex: 'none', minWidth: 0, width: widths.right }}>
              <RightSide content={style.rightSide} />
            </div>
          )}
          {style.action !== undefined && (
            <div ref={widths.action} style={{ flex: 'none', marginLeft: cellGap, display: 'flex' }}>
              <Action action={style.action} />
            </div>
          )}
          {/* Clipped to nothing: the copies are there only to be measured at their natural width. */}
          <div className="vx-cell__measure-box" aria-hidden="true">
            <div className="vx-cell__measure" ref={widths.titleMeasure}>
              <LeftSide content={style.leftSide} measuring />
            </div>
            {style.rightSide !== undefined && (
              <div className="vx-cell__measure" ref={widths.rightMeasure}>
                <RightSide content={style.rightSide} measuring />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Returns the refs to attach and the two widths, which are undefined until the first measurement.
 * Example: a 350 px row with a 48 px avatar, a 40 px action and a right side has 350 - 64 - 56 -
 * 16 = 214 px for text. With natural widths of 200 and 60, half is 107, so the right block fits
 * and keeps 60 while the title may take 154.
 */
function useCellWidths(hasRightSide: boolean) {
  const row = useRef<HTMLDivElement>(null);
  const avatar = useRef<HTMLDivElement>(null);
  const action = useRef<HTMLDivElement>(null);
  const titleMeasure = useRef<HTMLDivElement>(null);
  const rightMeasure = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<{ title: number; right: number } | undefined>(undefined);
  // This has no dependency array on purpose of correctness: any render can add, remove or replace
  // a measured part, so refs are read again and observers set up again each time. As a layout
  // effect it runs before the browser paints, so the first, unlimited widths are not shown.
  useLayoutEffect(() => {
    const rowEl = row.current;
    if (rowEl === null) return;
    const measure = () => {
      // clientWidth is a whole number of pixels, while the widths of the parts below keep their
      // fractions.
      const w = rowEl.clientWidth;
      // A part that is not rendered leaves its ref null, so the optional chain gives undefined and
      // cellTextBudget takes off neither a width nor a gap for it.
      const budget = cellTextBudget(w, {
        avatar: avatar.current?.firstElementChild?.getBoundingClientRect().width,
        action: action.current?.firstElementChild?.getBoundingClientRect().width,
        hasRightSide,
      });
      // Without a right-hand block the title may use the whole budget; the 0 for the right is then
      // not applied to any element.
      const next = hasRightSide
        ? splitCellText(
            budget,
            titleMeasure.current?.getBoundingClientRect().width ?? 0,
            rightMeasure.current?.getBoundingClientRect().width ?? 0,
          )
        : { title: budget, right: 0 };
      // Returning the previous object when both numbers are equal lets React skip the update. A
      // new object every time would cause a render, which runs this effect again, and the row
      // would never settle.
      setWidths((prev) => (prev?.title === next.title && prev.right === next.right ? prev : next));
    };
    // Measures at once, so the widths are right before painting. Where ResizeObserver does not
    // exist, this call after each render is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The hidden copies are observed along with the row, so a change in natural text width, such
    // as a font that finishes loading, updates the split without a render from above.
    for (const el of [rowEl, avatar.current, action.current, titleMeasure.current, rightMeasure.current]) {
      if (el !== null) observer.observe(el);
    }
    // Runs before the next effect and on unmount, so a row has at most one live observer.
    return () => observer.disconnect();
  });
  return { row, avatar, action, titleMeasure, rightMeasure, title: widths?.title, right: widths?.right };
}

/** The title block; `measuring` draws it unconstrained and without test keys, to read its natural width. */
function LeftSide({
  content,
  measuring = false,
}: {
  content: VornexCellLeftSideContent;
  measuring?: boolean;
}): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const primary = scheme.common.text.basePrimary;
  // The measuring copy must stay on one line: wrapped or clamped text would report the width it
  // was squeezed into, not the width it wants.
  const clamp = (lines: number) => (measuring ? { whiteSpace: 'nowrap' as const } : lineClamp(lines));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {content.overline !== undefined && (
        <div style={{ ...t.ui.s(primary).toCss(), ...clamp(1), maxWidth: '100%', marginBottom: 4 }}>
          {content.overline}
        </div>
      )}
      <div
        data-testid={measuring ? undefined : 'vornex_cell_title'}
        style={{
          ...(content.isTitleBold ? t.body.lBold : t.body.l)(primary).toCss(),
          ...clamp(content.titleMaxLines),
          maxWidth: '100%',
          textAlign: 'left',
        }}
      >
        {content.title}
      </div>
      {content.description !== undefined && (
        <div
          data-testid={measuring ? undefined : 'vornex_cell_description'}
          style={{
            ...t.ui.s(scheme.common.text.baseSecondary).toCss(),
            ...clamp(content.descriptionMaxLines),
            maxWidth: '100%',
            marginTop: 4,
            textAlign: 'left',
          }}
        >
          {content.description}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out optional text, icon and badge against the right edge. Only the text can shrink; the
 * icon and badge keep their size and their 8 px margin, and both count towards the natural width,
 * so a 60 px text with an icon measures 60 + 8 + 24 = 92. The measuring copy drops the 100% width
 * so that its content decides, and drops the icon's key so that the key is not there twice.
 */
function RightSide({
  content,
  measuring = false,
}: {
  content: VornexCellRightSideContent;
  measuring?: boolean;
}): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        width: measuring ? undefined : '100%',
      }}
    >
      {content.text !== undefined && (
        <span
          style={{
            ...(content.isTextBold ? t.body.lBold : t.body.l)(scheme.common.text.basePrimary).toCss(),
            ...(measuring ? { whiteSpace: 'nowrap' as const } : lineClamp(1)),
            flex: '0 1 auto',
            minWidth: 0,
            textAlign: 'right',
          }}
        >
          {content.text}
        </span>
      )}
      {content.icon !== undefined && (
        <span style={{ marginLeft: 8, display: 'flex', flex: 'none' }}>
          {content.icon.svg({
            key: measuring ? undefined : 'vornex_cell_trailing_icon',
            width: 24,
            height: 24,
            colorFilter: content.iconColor === undefined ? undefined : ColorFilter.srcIn(content.iconColor),
          })}
        </span>
      )}
      {content.badge !== undefined && (
        <span style={{ marginLeft: 8, display: 'flex', flex: 'none' }}>
          <VornexBadge style={content.badge} />
        </span>
      )}
    </div>
  );
}

/**
 * Chooses the control by the class of the action, and draws nothing for a class it does not know.
 * It keeps no state: the values shown come from the action, and changes go to the action's
 * callbacks.
 */
function Action({ action }: { action: VornexCellAction }): ReactNode {
  const scheme = useAppColorScheme();
  if (action instanceof VornexCellIconButton) {
    return (
      <button
        type="button"
        className="vx-cell__icon-button"
        disabled={action.onPressed === undefined}
        onClick={(event) => {
          // The row would run the same handler for this tap.
          event.stopPropagation();
          action.onPressed?.();
        }}
      >
        {action.icon.svg({
          width: 24,
          height: 24,
          colorFilter: ColorFilter.srcIn(scheme.common.upperground.brandPrimary),
        })}
      </button>
    );
  }
  if (action instanceof VornexCellSwitch) {
    return <VornexSwitch value={action.value} size={VornexSwitchSize.m} onChanged={action.onChanged} />;
  }
  if (action instanceof VornexCellRadio) {
    return <VornexRadio value={action.value} groupValue={action.groupValue} toggleable onChanged={action.onChanged} />;
  }
  return null;
}
