/** What replaces a secret in anything logged; the HTTP loggers' masking by field name writes it too. */
export const secretMask = '*****';

// The PIN has four digits; anything shorter is no secret of this app, and masking it would garble
// every line it happens to occur in.
const minimumSecretLength = 4;
// Tokens are replaced at every refresh; the oldest leave first, long after they stopped working.
const capacity = 256;
// Deeper than this, a logged value is cut off rather than searched.
const maximumDepth = 16;

/**
 * The secrets in play in this worker (the stored tokens, the PIN, a one-time code or ticket being
 * sent) and the one place that takes them out of whatever is logged. Masking by field name cannot
 * catch a server that quotes a token back in another field or an HTML page; masking by value does.
 */
export class SecretRedactor {
  private readonly secrets = new Set<string>();
  /** Longest first, so a secret that holds a shorter one is masked whole. */
  private ordered: readonly string[] = [];

  /** From now on every occurrence of `secret`, also URL-encoded, is masked. */
  remember(secret: string): void {
    const forms = [secret, encodeURIComponent(secret)].filter((form) => form.length >= minimumSecretLength);
    if (forms.every((form) => this.secrets.has(form))) return;
    for (const form of forms) {
      this.secrets.delete(form);
      this.secrets.add(form);
    }
    for (const oldest of this.secrets) {
      if (this.secrets.size <= capacity) break;
      this.secrets.delete(oldest);
    }
    this.ordered = [...this.secrets].sort((a, b) => b.length - a.length);
  }

  /** `text` with every remembered secret replaced by the mask. */
  redactText(text: string): string {
    let result = text;
    for (const secret of this.ordered) if (result.includes(secret)) result = result.split(secret).join(secretMask);
    return result;
  }

  /**
   * A value fit for a log sink: texts redacted in objects and arrays at any depth and, for failures,
   * only their own plain fields (name, message, stack, kind, status, address, codes) and their
   * redacted `cause`, enumerable or not. Whatever else a failure holds (a request with its headers,
   * a response with its body) stays behind. Returns `value` itself when nothing had to change.
   */
  redactValue<T>(value: T): T {
    return this.redact(value, 0, new Set()) as T;
  }

  private redact(value: unknown, depth: number, path: Set<object>): unknown {
    if (typeof value === 'string') return this.redactText(value);
    if (typeof value !== 'object' || value === null || value instanceof Date) return value;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return value;
    if (path.has(value)) return '[circular]';
    if (depth >= maximumDepth) return '[too deep]';
    path.add(value);
    try {
      if (value instanceof Error) return this.redactError(value, depth, path);
      if (Array.isArray(value)) return this.redactArray(value, depth, path);
      return this.redactObject(value, depth, path);
    } finally {
      path.delete(value);
    }
  }

  private redactError(error: Error, depth: number, path: Set<object>): Error {
    const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
    let isChanged = false;
    for (const key of Reflect.ownKeys(error)) {
      const property = Object.getOwnPropertyDescriptor(error, key)!;
      const isData = 'value' in property;
      // Some engines define the stack as an accessor; it is a text like the message. No other
      // accessor is run.
      const own: unknown = isData ? property.value : key === 'stack' ? error.stack : undefined;
      const isPlain = own === null || (typeof own !== 'object' && typeof own !== 'function');
      if (!(isData || key === 'stack') || !(isPlain || key === 'cause')) {
        isChanged = true;
        continue;
      }
      const redacted = this.redact(own, depth + 1, path);
      if (redacted !== own || !isData) isChanged = true;
      Object.defineProperty(copy, key, {
        value: redacted,
        enumerable: property.enumerable ?? false,
        writable: true,
        configurable: true,
      });
    }
    return isChanged ? copy : error;
  }

  private redactArray(items: readonly unknown[], depth: number, path: Set<object>): readonly unknown[] {
    const redacted = items.map((item) => this.redact(item, depth + 1, path));
    return redacted.every((item, i) => item === items[i]) ? items : redacted;
  }

  private redactObject(value: object, depth: number, path: Set<object>): object {
    const entries = Object.entries(value);
    const redacted = entries.map(([key, inner]) => [key, this.redact(inner, depth + 1, path)] as const);
    if (redacted.every(([, inner], i) => inner === entries[i]![1])) return value;
    return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as object, Object.fromEntries(redacted));
  }
}

/** The secrets of this worker; the logger, the console logger and the crash reporter redact with it. */
export const logSecrets = new SecretRedactor();
