/** A canned answer that replaces the next matching requests' normal handling. */
export interface ScriptedAnswer {
  readonly method: string;
  /** Matched against the request path without its query. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Waits this long before answering (time-out tests). */
  readonly delayMs?: number;
  /** Closes the connection without an answer. */
  readonly dropConnection?: boolean;
  /** How many requests this answer serves; absent means one. */
  readonly times?: number;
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

  clear(): void {
    this.answers = [];
  }
}
