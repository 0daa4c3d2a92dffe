import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { TextStyle } from '../../theme/text_style';
import { parseRichText } from './rich_text_spans';

/**
 * A text in which parts enclosed in "#" marks are underlined. The pieces are built again only when
 * the text or the style (by value) changes.
 */
export function RichTextRenderer({ text, style }: { text: string; style: TextStyle }): ReactNode {
  const css = useMemo(() => style.toCss(), [style]);
  const spans = useMemo(() => parseRichText(text), [text]);
  const root = { ...css, display: 'block', textAlign: 'start', whiteSpace: 'pre-wrap', overflow: 'visible' } as const;
  if (spans.length === 0) return <span style={root}>{text}</span>;
  return (
    <span style={root}>
      {spans.map((span, i) =>
        span.underlined ? (
          <span key={i} style={{ textDecoration: 'underline' }}>
            {span.text}
          </span>
        ) : (
          span.text
        ),
      )}
    </span>
  );
}
