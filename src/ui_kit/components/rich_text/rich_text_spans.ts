/** One piece of a marked-up text: shown plain or underlined. */
export interface RichTextSpan {
  readonly text: string;
  readonly underlined: boolean;
}

const mark = '#';

/**
 * Splits `text` at pairs of "#" marks: what lies between a pair is underlined and the marks are
 * dropped. A last mark without a partner stays in the text as an ordinary character. A text without
 * any pair gives one plain piece; an empty text gives none.
 */
export function parseRichText(text: string): RichTextSpan[] {
  const spans: RichTextSpan[] = [];
  let p = 0;
  for (;;) {
    const open = text.indexOf(mark, p);
    if (open < 0) break;
    const close = text.indexOf(mark, open + 1);
    if (close < 0) break;
    if (open > p) spans.push({ text: text.slice(p, open), underlined: false });
    spans.push({ text: text.slice(open + 1, close), underlined: true });
    p = close + 1;
  }
  if (p < text.length) spans.push({ text: text.slice(p), underlined: false });
  return spans;
}
