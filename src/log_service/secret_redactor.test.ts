/*
 * Checks both ways in which the redactor removes secrets: masking remembered values in a text, and
 * copying a value for a sink while walking through its errors, records and lists. Each case builds
 * its own redactor, so remembered secrets do not carry over from one to the next. The value cases
 * look at identity as well as content, because an unchanged value has to come back as the same
 * object and a changed one must leave the original alone.
 */
import { describe, expect, it } from 'vitest';
import { SecretRedactor } from './secret_redactor';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpaWQiOiJhIn0.c2ln';
/**
 * The slash and the plus sign give this secret a second, URL-encoded form, `refresh-7a1f%2F9%2Bc`,
 * which is remembered beside the plain one. The token above encodes to itself and takes a single
 * entry.
 */
const refresh = 'refresh-7a1f/9+c';

function redactor(...secrets: string[]): SecretRedactor {
  const result = new SecretRedactor();
  for (const secret of secrets) result.remember(secret);
  return result;
}

/** A failure as a client library leaves it: a hidden request with its headers and a body. */
class LibraryFailure extends Error {
  /**
   * `declare` creates no property. A real field could already exist as an enumerable one, and
   * `defineProperty` would then change its value but leave it visible.
   */
  declare readonly request: unknown;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LibraryFailure';
    // Properties defined this way are non-enumerable by default, so `Object.keys` misses the
    // request while `Reflect.ownKeys` finds it.
    Object.defineProperty(this, 'request', { value: { headers: { authorization: `Bearer ${token}` } } });
  }
}

describe('SecretRedactor', () => {
  describe('redactText', () => {
    it.each([
      ['every occurrence', `a ${token} b ${token}`, 'a ***** b *****'],
      ['a secret inside an HTML page', `<p>refreshToken=${refresh}</p>`, '<p>refreshToken=*****</p>'],
      ['its URL-encoded form in a query text', `?t=${encodeURIComponent(refresh)}&x=1`, '?t=*****&x=1'],
      ['nothing else', 'HTTP error: 503', 'HTTP error: 503'],
    ])('masks %s', (_, text, expected) => {
      expect(redactor(token, refresh).redactText(text)).toBe(expected);
    });

    it('masks a secret that holds a shorter one as a whole', () => {
      // Longer secrets are replaced first. In the opposite order the first word would become
      // `ab*****cd` and give away the rest of the longer secret.
      expect(redactor('8264', 'ab8264cd').redactText('ab8264cd and 8264')).toBe('***** and *****');
    });

    it('leaves values shorter than a PIN alone, so an empty or tiny one cannot garble every line', () => {
      expect(redactor('', 'r', '12').redactText('r-12 error')).toBe('r-12 error');
    });

    it('forgets the oldest secrets first once it holds 256', () => {
      // Each of these has one form, so the 257th brings the set to 257 entries. Sets iterate in
      // insertion order, which makes `secret-0` the one that is dropped.
      const secrets = Array.from({ length: 257 }, (_, i) => `secret-${i}`);
      const redacted = redactor(...secrets).redactText(`${secrets[0]} ${secrets[1]} ${secrets[256]}`);
      expect(redacted).toBe('secret-0 ***** *****');
    });
  });

  describe('redactValue', () => {
    it('copies a failure with its plain fields, redacted, and drops what else it holds, hidden or not', () => {
      const failure = Object.assign(new LibraryFailure(`refresh ${refresh} refused`), {
        statusCode: 400,
        config: { data: { refreshToken: refresh } },
        [Symbol('kind')]: 'badResponse',
      });
      // The getter would return the token if it were run. The redactor reads no accessor except
      // `stack`, so the property is left out of the copy.
      Object.defineProperty(failure, 'secretGetter', { get: () => token, enumerable: true });

      const copy = redactor(token, refresh).redactValue(failure);

      expect(copy).not.toBe(failure);
      expect(copy).toBeInstanceOf(LibraryFailure);
      expect(copy.message).toBe('refresh ***** refused');
      expect(copy.stack).toContain('LibraryFailure: refresh ***** refused');
      expect(Reflect.ownKeys(copy).map(String).sort()).toEqual(
        ['message', 'name', 'stack', 'statusCode', 'Symbol(kind)'].sort(),
      );
      // Enumerability is carried over: `name` was set by plain assignment and shows up here, while
      // `message` and `stack` stay hidden. `Object.keys` never lists symbols.
      expect(Object.keys(copy)).toEqual(['name', 'statusCode']);
      expect(failure.config).toEqual({ data: { refreshToken: refresh } });
    });

    it('redacts down the cause chain and cuts a chain that loops', () => {
      const inner = new LibraryFailure(`Bearer ${token}`);
      const outer = new Error('logout failed', { cause: inner });
      // Closes the loop outer, inner, outer. On the second visit `outer` is still on the current
      // path, so `[circular]` takes its place.
      (inner as { cause?: unknown }).cause = outer;

      const copy = redactor(token).redactValue(outer);

      const cause = copy.cause as Error;
      expect([copy.message, cause.message, cause.cause]).toEqual(['logout failed', 'Bearer *****', '[circular]']);
      expect(Reflect.ownKeys(cause)).not.toContain('request');
    });

    it.each([
      ['a text', `got ${token}`, 'got *****'],
      ['a record', { detail: { echo: [`x ${token}`] }, status: 400 }, { detail: { echo: ['x *****'] }, status: 400 }],
      ['a list', [token, 1, null], ['*****', 1, null]],
    ])('redacts %s at any depth', (_, value, expected) => {
      expect(redactor(token).redactValue(value)).toEqual(expected);
    });

    it.each([
      ['a failure with nothing to hide', new TypeError('Unsupported type List<String>')],
      ['a failure with a plain cause', new Error('outer', { cause: new Error('inner') })],
      ['a record', { code: 7, reason: 'down' }],
      ['bytes', new Uint8Array([1, 2, 3])],
    ])('hands back %s itself when nothing has to change', (_, value) => {
      // `toBe` compares identity, so an equal copy would fail. Bytes are returned before any walk;
      // the others are walked and found unchanged.
      expect(redactor(token).redactValue(value)).toBe(value);
    });

    it('cuts a value nested deeper than it searches', () => {
      // The token ends up 40 levels down. The object reached at depth 16 is replaced by `[too
      // deep]`, so the search never gets to it.
      let nested: unknown = token;
      for (let i = 0; i < 40; i++) nested = { inner: nested };
      expect(JSON.stringify(redactor(token).redactValue(nested))).not.toContain(token);
    });
  });
});
