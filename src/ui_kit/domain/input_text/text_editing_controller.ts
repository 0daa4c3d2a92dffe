import { TextEditingValue, TextRange } from './text_editing_value';

/**
 * The edited value of a text input, owned by the screen that shows the input: it reads and writes
 * the text here, and listens for every change the courier makes.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = new TextEditingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Notifies the listeners only when the value really changed. */
  set value(next: TextEditingValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(next: string) {
    this.value = new TextEditingValue(next, TextRange.collapsed(next.length));
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
