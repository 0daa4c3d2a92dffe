import type { z } from 'zod';

/** The params of a custom issue that is an argument error: a value of the right kind that the reader refuses. */
export const argumentIssue = { isArgumentError: true } as const;

/**
 * Reads `raw` with `schema`, all or nothing. A value of the wrong JSON kind fails with a TypeError,
 * a refused value (an unknown task status, a missing card type of a review) with a RangeError; the
 * message names the record and where in the JSON the bad value sits, such as `$[0].tasks[1].status`.
 */
export function decodeJson<T>(schema: z.ZodType<T>, raw: unknown, record: string): T {
  const result = schema.safeParse(raw);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const message = `${record}: ${issue?.message ?? 'unreadable'} at ${jsonPath(issue?.path ?? [])}`;
  const isArgumentError = issue?.code === 'custom' && issue.params?.isArgumentError === true;
  throw isArgumentError
    ? new RangeError(message, { cause: result.error })
    : new TypeError(message, { cause: result.error });
}

function jsonPath(path: readonly PropertyKey[]): string {
  return `$${path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('')}`;
}
