import type { TextInputFormatter } from '../../domain/input_text/text_editing_value';
import { TextEditingValue, TextRange } from '../../domain/input_text/text_editing_value';

/**
 * A mask formatter: every mask character that has a filter is a slot for one matching character of
 * the input; every other mask character is a separator the formatter writes itself. Completion is
 * lazy: a separator is written only once a slot after it is filled, so the text never ends in one.
 *
 * It holds no state of its own: the slots are read back from the old value on every edit, so an
 * empty old value always starts from no characters.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly slotCount: number;

  constructor(
    readonly mask: string,
    readonly filter: Readonly<Record<string, RegExp>>,
  ) {
    this.slotCount = [...mask].filter((c) => this.isSlot(c)).length;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const caret = newValue.selection.isValid ? newValue.selection.end : newText.length;
    // The changed span: match the suffix up to the caret first, so typing a character next to an
    // equal one is placed where the caret says, then the prefix in what is left.
    const suffix = Math.min(commonSuffix(oldText, newText), newText.length - caret);
    const prefix = Math.min(commonPrefix(oldText, newText), oldText.length - suffix, newText.length - suffix);
    const removed = oldText.slice(prefix, oldText.length - suffix);
    const inserted = newText.slice(prefix, newText.length - suffix);

    const held = this.accepted(oldText);
    let before = this.accepted(oldText.slice(0, prefix)).length;
    let removedCount = this.accepted(removed).length;
    if (removed !== '' && removedCount === 0 && inserted === '') {
      // Only a separator was deleted: delete the slot character next to it instead, as the courier
      // meant, or the caret would be stuck in front of the separator.
      const wasBackward = oldValue.selection.isValid && oldValue.selection.end === prefix + removed.length;
      if (wasBackward && before > 0) {
        before -= 1;
        removedCount = 1;
      } else if (!wasBackward && before < held.length) {
        removedCount = 1;
      }
    }
    const kept = held.slice(0, before) + held.slice(before + removedCount);
    const room = Math.max(0, this.slotCount - kept.length);
    const added = this.accepted(inserted).slice(0, room);
    const chars = held.slice(0, before) + added + held.slice(before + removedCount);
    const text = this.format(chars);
    const offset = this.offsetAfter(text, before + added.length);
    return new TextEditingValue(text, TextRange.collapsed(offset));
  }

  /** The characters of `text` that some slot accepts, in order, at most one per slot. */
  accepted(text: string): string {
    const filters = Object.values(this.filter);
    let out = '';
    for (const c of text) {
      if (filters.some((re) => matchesWhole(re, c))) out += c;
    }
    return out;
  }

  /** `chars` laid into the mask's slots, lazily. Characters a slot refuses are skipped. */
  format(chars: string): string {
    let out = '';
    let pending = '';
    let next = 0;
    const source = [...chars];
    for (const m of this.mask) {
      if (next >= source.length) break;
      const re = this.filter[m];
      if (re === undefined) {
        pending += m;
        continue;
      }
      while (next < source.length && !matchesWhole(re, source[next] ?? '')) next += 1;
      if (next >= source.length) break;
      out += pending + (source[next] ?? '');
      pending = '';
      next += 1;
    }
    return out;
  }

  /** The offset in `text` just after its `count`-th slot character; the end when there is none. */
  private offsetAfter(text: string, count: number): number {
    if (count <= 0) return 0;
    let seen = 0;
    let i = 0;
    for (const c of text) {
      i += c.length;
      if (this.accepted(c) !== '') {
        seen += 1;
        if (seen === count) return i;
      }
    }
    return text.length;
  }

  private isSlot(c: string): boolean {
    return Object.hasOwn(this.filter, c);
  }
}

function matchesWhole(re: RegExp, c: string): boolean {
  return new RegExp(`^(?:${re.source})$`, re.flags.replace('g', '')).test(c);
}

function commonPrefix(a: string, b: string): number {
  const max = Math.min(a.length, b.length);
  let i = 0;
  while (i < max && a[i] === b[i]) i += 1;
  return i;
}

function commonSuffix(a: string, b: string): number {
  const max = Math.min(a.length, b.length);
  let i = 0;
  while (i < max && a[a.length - 1 - i] === b[b.length - 1 - i]) i += 1;
  return i;
}
