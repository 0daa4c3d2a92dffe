/** A canned answer that replaces the next matching requests' normal handling. */
export interface ScriptedAnswer {
  readonly method: string;
  /** Matched against the request path without its query. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Waits this long before the request is handled (time-out tests); a client gone meanwhile gets nothing applied. */
  readonly delayMs?: number;
  /**
   * Lets the service handle the request (its write is applied), then waits this long before the
   * answer goes out: a client killed meanwhile loses the answer of a write that was applied.
   */
  readonly answerDelayMs?: number;
  /** Closes the connection without an answer. */
  readonly dropConnection?: boolean;
  /**
   * Lets the service handle the request (its write is applied), then closes the connection instead
   * of sending the answer: the client cannot tell whether its write arrived.
   */
  readonly dropConnectionAfterApply?: boolean;
  /** How many requests this answer serves; absent means one. */
  readonly times?: number;
}

const methods = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

/**
 * Reads one scripted answer as the control API receives it; a text saying what is wrong when it is
 * not one. A malformed answer must be refused at once: kept, it would fail the requests it matches.
 */
export function readScriptedAnswer(raw: unknown): ScriptedAnswer | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'an answer must be an object';
  const answer = raw as Record<string, unknown>;
  const { method, path, status, headers, delayMs, answerDelayMs, dropConnection, dropConnectionAfterApply, times } =
    answer;
  if (typeof method !== 'string' || !methods.has(method.toUpperCase())) return 'method must be an HTTP method';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be a whole number from 100 to 599';
  }
  if (
    headers !== undefined &&
    (typeof headers !== 'object' ||
      headers === null ||
      Array.isArray(headers) ||
      Object.values(headers).some((value) => typeof value !== 'string'))
  ) {
    return 'headers must map names to texts';
  }
  for (const [name, value] of [
    ['delayMs', delayMs],
    ['answerDelayMs', answerDelayMs],
  ] as const) {
    if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      return `${name} must be a number of milliseconds`;
    }
  }
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') return 'dropConnection must be a boolean';
  if (dropConnectionAfterApply !== undefined && typeof dropConnectionAfterApply !== 'boolean') {
    return 'dropConnectionAfterApply must be a boolean';
  }
  if (
    answerDelayMs !== undefined &&
    (status !== undefined || answer.body !== undefined || dropConnection === true || dropConnectionAfterApply === true)
  ) {
    return 'answerDelayMs lets the service answer: it takes no status, body or dropped connection';
  }
  if (dropConnection === true && dropConnectionAfterApply === true) {
    return 'dropConnection and dropConnectionAfterApply exclude each other';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return 'times must be a whole number from 1';
  }
  return answer as unknown as ScriptedAnswer;
}

/** Scripted answers and injected faults, consumed in the order they were added. */
export class AnswerScripts {
  private answers: Array<ScriptedAnswer & { remaining: number }> = [];

  add(answer: ScriptedAnswer): void {
    this.answers.push({ ...answer, remaining: answer.times ?? 1 });
  }

  /** Takes the first answer scripted for this request, if any. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const index = this.answers.findIndex((a) => a.method.toUpperCase() === method.toUpperCase() && a.path === path);
    if (index < 0) return undefined;
    const answer = this.answers[index]!;
    answer.remaining -= 1;
    if (answer.remaining <= 0) this.answers.splice(index, 1);
    return answer;
  }

  /** How many requests the answers still waiting would serve. */
  get remaining(): number {
    return this.answers.reduce((sum, answer) => sum + answer.remaining, 0);
  }

  clear(): void {
    this.answers = [];
  }
}
