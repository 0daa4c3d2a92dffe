import type { ReactElement, ReactNode } from 'react';
import { argb } from '../../theme/color';
import { useAppColorScheme, useTextStyles } from '../../theme/vornex_theme_provider';
import { tapTargetProps } from '../../util/tap_target';
// The host's ink is the one of the kit's rows.
import '../cell/vornex_cell.css';

export enum CellContentAlignment {
  /** Leading element first, text after it, packed to the start. */
  start = 0,
  /** Text first, leading element last, packed to the end. */
  end = 1,
  /** Not decided; `align` turns it into `start`, and a build treats it as `start`. */
  unknown = 2,
}

/** The text of a kit cell row, aligned to one end. */
export class CellText {
  constructor(
    readonly text: ReactNode,
    readonly alignment: CellContentAlignment,
  ) {}

  static strict(text: ReactNode): CellText {
    return new CellText(text, CellContentAlignment.unknown);
  }

  align(): CellText {
    return new CellText(this.text, resolve(this.alignment));
  }
}

/** A leading element, a 16 px gap and a text. */
export class CellContent {
  constructor(
    readonly leading: ReactNode,
    /** A `CellText` or any text element. */
    readonly text: CellText | ReactNode,
    readonly alignment: CellContentAlignment,
  ) {}

  static strict(leading: ReactNode, text: CellText | ReactNode): CellContent {
    return new CellContent(leading, text, CellContentAlignment.unknown);
  }

  /** `unknown` becomes `start`, in this content and in its `CellText`; any other text passes unchanged. */
  align(): CellContent {
    return new CellContent(
      this.leading,
      this.text instanceof CellText ? this.text.align() : this.text,
      resolve(this.alignment),
    );
  }
}

/** A row around a `CellContent`. */
export class Cell {
  constructor(
    readonly content: CellContent,
    readonly crossAxisAlignment: 'center' | 'start' | 'end' = 'center',
  ) {}

  static strict(content: CellContent): Cell {
    return new Cell(content.align(), 'center');
  }
}

export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

const strictPadding: EdgeInsetsDirectional = { start: 20, top: 12, end: 20, bottom: 12 };

/** The tappable host of a `Cell`, at least `minHeight` high inside its padding. */
export class CellHost {
  constructor(
    readonly padding: EdgeInsetsDirectional,
    readonly cell: Cell,
    readonly minHeight: number,
    readonly onTap?: () => void,
  ) {}

  static strict(cell: Cell, options: { onTap?: () => void; padding?: EdgeInsetsDirectional } = {}): CellHost {
    return new CellHost(options.padding ?? strictPadding, cell, 48, options.onTap);
  }
}

const flexAlign = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

export function CellHostView({ host }: { host: CellHost }): ReactNode {
  const { start, top, end, bottom } = host.padding;
  return (
    <div className="vx-cell vx-cell--ink" {...tapTargetProps(host.onTap)}>
      <div
        style={{
          paddingBlock: `${top}px ${bottom}px`,
          paddingInline: `${start}px ${end}px`,
        }}
      >
        <div style={{ minHeight: host.minHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <CellView cell={host.cell} />
        </div>
      </div>
    </div>
  );
}

export function CellView({ cell }: { cell: Cell }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: flexAlign[cell.crossAxisAlignment],
      }}
    >
      <div style={{ flex: '0 1 auto', minWidth: 0, width: '100%' }}>
        <CellContentView content={cell.content} />
      </div>
    </div>
  );
}

export function CellContentView({ content }: { content: CellContent }): ReactNode {
  const isEnd = content.alignment === CellContentAlignment.end;
  const text = (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      {content.text instanceof CellText ? <CellTextView text={content.text} /> : (content.text as ReactNode)}
    </div>
  );
  const leading = <div style={{ flex: 'none', display: 'flex' }}>{content.leading}</div>;
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 16,
        justifyContent: isEnd ? 'flex-end' : 'flex-start',
      }}
    >
      {isEnd ? text : leading}
      {isEnd ? leading : text}
    </div>
  );
}

export function CellTextView({ text }: { text: CellText }): ReactNode {
  const scheme = useAppColorScheme();
  const t = useTextStyles();
  const isEnd = text.alignment === CellContentAlignment.end;
  return (
    <div
      style={{
        ...t.body.l(scheme.common.text.basePrimary).toCss(),
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        justifyContent: 'center',
        alignItems: isEnd ? 'flex-end' : 'flex-start',
        textAlign: isEnd ? 'end' : 'start',
      }}
    >
      {text.text}
    </div>
  );
}

const squareFill = argb(0xfff4f4f3);

/** A 48 x 48 rounded square around a picture of at most 24 x 24. */
export function KitSquaredIcon({
  picture,
  size = 48,
  testId,
}: {
  picture: ReactNode;
  size?: number;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding: 12,
        borderRadius: 16,
        background: squareFill,
      }}
    >
      {picture}
    </div>
  );
}

export const CellChevron = {
  /** The usual leading element of a kit row: the picture in a 48 px squared icon, under `key`. */
  squaredIcon(picture: ReactNode, key: string): ReactElement {
    return <KitSquaredIcon key={key} testId={key} picture={picture} size={48} />;
  },
};

function resolve(alignment: CellContentAlignment): CellContentAlignment {
  return alignment === CellContentAlignment.unknown ? CellContentAlignment.start : alignment;
}
